/*
 * Checks that code fetched on first use keeps its callers' synchronous form: a call made before
 * the code is there still takes effect later, and one made afterwards acts at once. The first
 * group takes a fresh set of kit modules for each test and goes through a toast, a dialog, reload
 * and drag lists and lazy pages. The second drives `lazyModule` directly with a scripted importer.
 * Where a `getBy` query directly follows an opening, it asserts that the content was drawn
 * synchronously; `findBy` leaves time for a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

// Fresh modules: the shared set-up has loaded the overlays already, and these
// tests are about the run's first use.
async function freshKit() {
  // Must come before the imports: they then share one new registry, so the route host, `Quz` and
  // `antdOverlays` returned here are the instances that work together.
  vi.resetModules();
  const [route, dravo, reload, drag, lazyPage, loader] = await Promise.all([
    import('./route'),
    import('./dravo'),
    import('../widget/easy_reload'),
    import('../tool/drag_list'),
    import('./lazy_page'),
    import('../widget/overlay_loader'),
  ]);
  return { ...route, ...dravo, ...reload, ...drag, ...lazyPage, ...loader };
}

describe('code loaded on first use', () => {
  it('shows the first toast and opens the first dialog once antd has arrived', async () => {
    const kit = await freshKit();
    render(
      <>
        <kit.RouteHost home={<div>home</div>} />
        <kit.QuzToastLayer />
      </>,
    );
    // Rendering the host and the toast layer has not asked for antd, so the toast below takes the
    // waiting branch of `run`.
    expect(kit.antdOverlays.get()).toBeNull();
    act(() => kit.Quz.toast('已保存'));
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = kit.Quz.confirm('删除吗');
    });
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    expect(await screen.findByText('删除吗')).toBeInTheDocument();
    act(() => screen.getByText('确定').click());
    await expect(answer).resolves.toBe(true);
  });

  it('draws a pull-to-refresh list with its header and no overlay code, and a drag list at once, its frame when it arrives', async () => {
    const kit = await freshKit();
    render(
      <div>
        <kit.EasyReload header={kit.reloadHeaderTwo} onRefresh={() => {}}>
          <p>第一条</p>
        </kit.EasyReload>
        {kit.dragColumn([<p key="a">甲</p>, <p key="b">乙</p>], () => {})}
      </div>,
    );
    // Nothing waits for the libraries: the content is there in the first frame.
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(screen.getByText('乙')).toBeInTheDocument();
    // The pull frame is complete without antd's overlays, and does not fetch them;
    // its floating clouds are drawn while a pull holds the header open, and only then.
    const frame = document.querySelector('[data-reload]')!;
    expect(document.querySelector('[data-reload-head]')).not.toBeNull();
    expect(document.querySelector('[data-header]')).toBeNull();
    fireEvent.touchStart(frame, { touches: [{ clientX: 100, clientY: 100 }] });
    // A pull of 60 px down (160 - 100) with the finger still on the screen, enough to open the
    // header.
    fireEvent.touchMove(frame, { touches: [{ clientX: 100, clientY: 160 }] });
    expect(document.querySelector('[data-header="clouds"]')).not.toBeNull();
    fireEvent.touchEnd(frame, { touches: [] });
    await vi.waitFor(() => expect(document.querySelector('[data-header]')).toBeNull());
    await vi.waitFor(() => expect(document.querySelectorAll('[data-drag-item]')).toHaveLength(2));
    // Checked again at the end, because neither the pull nor the drag frame, which has arrived by
    // now, may have fetched antd.
    expect(kit.antdOverlays.get()).toBeNull();
    expect(screen.getByText('第一条')).toBeInTheDocument();
  });

  it('opens a page whose code loads on first use with its props and route', async () => {
    const kit = await freshKit();
    render(<kit.RouteHost home={<div>home</div>} />);
    const Page = kit.lazyPage(async () => {
      // Gives the same instance as `kit`, since the registry is not reset again; a second copy of
      // the module would not know the host rendered above.
      const { useRoute } = await import('./route');
      return function NamedPage({ name }: { name: string }) {
        const route = useRoute<string>();
        return <button onClick={() => route.close(name)}>{name}</button>;
      };
    });
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = kit.XJ.to(<Page name="关于" />);
    });
    const button = await screen.findByRole('button', { name: '关于' });
    act(() => button.click());
    await expect(closed).resolves.toBe('关于');
  });

  it('draws a page whose code is already in with the opening itself, not a task later', async () => {
    const kit = await freshKit();
    render(<kit.RouteHost home={<div>home</div>} />);
    const Page = kit.lazyPage(async () => ({ name }: { name: string }) => <p>{name}</p>);
    // Once this resolves, the module is stored and the first render of `Page` gets it from
    // `useLazyModule`. Without the wait that render would give null and the synchronous query
    // below would fail.
    await Page.preload();
    act(() => {
      void kit.XJ.to(<Page name="记录" />);
    });
    expect(screen.getByText('记录')).toBeInTheDocument();
  });

  it('a fetch that fails leaves the route empty and the app standing; the next opening tries again', async () => {
    const kit = await freshKit();
    render(<kit.RouteHost home={<div>home</div>} />);
    const load = vi.fn<() => Promise<(p: { name: string }) => React.ReactElement>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(({ name }) => <p>{name}</p>);
    const Page = kit.lazyPage(load);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = kit.XJ.to(<Page name="记录" />);
    });
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the rejection settle. It clears the pending load but tells no listener, so the page is
    // not redrawn and no retry starts by itself.
    await act(async () => {});
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.queryByText('记录')).toBeNull();
    // The route of the failed page is still open, so `first` settles only through this close.
    await act(async () => {
      kit.XJ.close();
      await first;
    });
    act(() => {
      void kit.XJ.to(<Page name="记录" />);
    });
    expect(await screen.findByText('记录')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a sheet whose code comes later', () => {
  it('opens once per tap: at once when the code is in, nothing more for a tap while it loads, nothing for a failed load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { lazyModule } = await import('./lazy_module');
    let arrive!: (m: { sheet: string }) => void;
    // The first load fails; later ones stay pending until the test calls `arrive`, which holds
    // open the time in which a second tap can come.
    const importer = vi
      .fn<() => Promise<{ sheet: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => new Promise((ok) => (arrive = ok)));
    const sheets = lazyModule(importer);
    const opened: string[] = [];
    const open = () => sheets.open('dismissed', async (m) => (opened.push(m.sheet), 'chosen'));

    // The `finally` in `open` clears its flag after a failure too, so this tap does not block the
    // next one.
    await expect(open()).resolves.toBe('dismissed');
    const first = open();
    // `first` is still waiting, so this tap is turned away without running its callback and leaves
    // no entry in `opened`.
    await expect(open()).resolves.toBe('dismissed');
    arrive({ sheet: 'card' });
    await expect(first).resolves.toBe('chosen');
    // Loaded: the sheet opens within the tap itself, before any await.
    void open();
    expect(opened).toEqual(['card', 'card']);
    // Four taps but two loads: the refused tap returned before `load`, and the last one used the
    // stored module.
    expect(importer).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
