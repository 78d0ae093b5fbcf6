/*
 * Exercises the route stack through a mounted `RouteHost`: what an opening resolves with, who may
 * close a route, what stays mounted below it, which events listeners get and when input is held.
 * Each test gets a new fake app platform, whose `press()` plays the back key and whose `exits`
 * counts attempts to leave the app. Navigation calls mostly go through `nav`, so that React has
 * applied the change before the next assertion. The depth counts the home as well, so 1 means that
 * nothing is open over it. Tests of the input hold use fake timers; the others wait in real time
 * for transitions to end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppPlatform, type AppPlatform } from '../platform/app';
import { INPUT_HOLD_MS } from './route_stack';
import { AR, getContext, RouteHost, useOnBack, useRoute, wexaNavigatorKey, XJ, type RouteEvent, type RouteHandle } from './route';

// A scriptable back key: `press()` plays the hardware key.
function fakeApp() {
  let handler: (() => void) | null = null;
  // Annotated by hand because `exitApp` refers to `fake` inside its own initializer, and because
  // `press` and `exits` go beyond the platform interface.
  const fake: AppPlatform & { press(): void; exits: number } = {
    exits: 0,
    onBackButton(h) {
      handler = h;
      // After this clean-up `press()` does nothing, as no handler is left to call.
      return () => (handler = null);
    },
    async exitApp() {
      fake.exits += 1;
    },
    press() {
      // The handler may change the stack, so it runs inside `act` and the result is drawn when
      // `press()` returns.
      act(() => handler?.());
    },
  };
  return fake;
}

// Runs a navigation call inside act and hands back what it returned (a
// promise returned straight from act's callback would make it an async act).
function nav<T>(fn: () => T): T {
  // The `!` is sound because `act` runs a synchronous callback before it returns, so `out` is set
  // by then.
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}

let app: ReturnType<typeof fakeApp>;
beforeEach(() => {
  // A new fake for each test, put in place before the host mounts, so that `exits` starts at 0 and
  // no handler is left from an earlier test.
  app = fakeApp();
  setAppPlatform(app);
});
afterEach(() => setAppPlatform(null));

function mount() {
  return render(
    <div style={{ height: 800 }}>
      <RouteHost home={<p>首页</p>} />
    </div>,
  );
}

/**
 * Its text carries its own state: a page that was unmounted and built again would show 0 instead
 * of the count it had reached.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label}:${n}`}</button>;
}

describe('route stack', () => {
  it('fails clearly before the host is mounted', () => {
    expect(wexaNavigatorKey.current).toBeNull();
    expect(() => getContext()).toThrow(/not mounted/);
    // The wrapped call checks for an immediate throw; a rejected promise would not satisfy it.
    expect(() => XJ.to(<p>x</p>)).toThrow(/not mounted/);
  });

  it('draws the home in its first frame, and builds it once under the double effects of development', () => {
    // No effect runs on the server: what it draws is the first frame.
    expect(renderToString(<RouteHost home={<p>首页</p>} />)).toContain('首页');
    let built = 0;
    function Home() {
      // The empty dependency list ties the count to mounting: a mere redraw of the home does not
      // raise it.
      useEffect(() => {
        built += 1;
      }, []);
      return <p>家</p>;
    }
    render(
      <StrictMode>
        <RouteHost home={<Home />} />
      </StrictMode>,
    );
    expect(screen.getByText('家')).toBeInTheDocument();
    // Strict mode runs a mounted component's effects twice; a home built anew would run them a third time.
    expect(built).toBe(2);
  });

  it('resolves with the close value, or null for the back key and the browser back', async () => {
    mount();
    const first = XJ.to(<p>详情</p>);
    await screen.findByText('详情');
    nav(() => XJ.close({ data: 'reload' }));
    await expect(first).resolves.toBe('reload');

    const second = nav(() => XJ.to(<p>第二页</p>));
    app.press();
    await expect(second).resolves.toBeNull();

    const third = nav(() => XJ.to(<p>第三页</p>));
    // Stands in for the browser's back button, which reaches the page as a `popstate` event.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(third).resolves.toBeNull();
    expect(XJ.depth).toBe(1);
  });

  it('leaves a route that refuses the back key open; at the root the key leaves the app', () => {
    mount();
    function Guarded() {
      useOnBack(() => false);
      return <p>登录</p>;
    }
    nav(() => XJ.to(<Guarded />));
    nav(() => XJ.pushModal(<p>隐私</p>, { canPop: false, barrierDismissible: false }));
    app.press();
    // Home, guarded page and dialog make 3: `canPop: false` turned the key press away.
    expect(XJ.depth).toBe(3);
    // A close from code is not subject to `canPop`: it removes the dialog that has just refused
    // the back key.
    nav(() => XJ.close());
    app.press();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(XJ.depth).toBe(2);
    // A refused press ends there; it does not go on to leave the app, which takes a press with
    // only the home left.
    expect(app.exits).toBe(0);

    nav(() => XJ.close());
    app.press();
    expect(XJ.depth).toBe(1);
    expect(app.exits).toBe(1);
  });

  it('replace keeps the depth and closes the replaced page with null', async () => {
    mount();
    const old = nav(() => XJ.to(<p>旧页</p>));
    const fresh = nav(() => XJ.replace(<p>新页</p>));
    // Settled by the replacement itself, so a caller waiting on the old page is not left hanging.
    await expect(old).resolves.toBeNull();
    expect(XJ.depth).toBe(2);
    expect(getContext().top.isTop).toBe(true);
    // The replaced page may stay drawn while the change plays out, although the depth is already
    // right, hence the wait.
    await waitFor(() => expect(screen.queryByText('旧页')).toBeNull());
    screen.getByText('新页');
    nav(() => XJ.close({ data: 1 }));
    await expect(fresh).resolves.toBe(1);
  });

  it('closes modals by XJ.close and by a tap on the barrier, unless that is refused', async () => {
    mount();
    // `pushModal` returns a handle at once, and the close value comes through its `result`
    // promise.
    const dialog = nav(() => XJ.pushModal(<p>对话框</p>));
    nav(() => XJ.close({ data: true }));
    await expect(dialog.result).resolves.toBe(true);

    const sheet = nav(() => XJ.pushModal(<p>菜单</p>, { barrier: 'none' }));
    // The click goes to the route's own element, not its content. With `barrier: 'none'` a tap
    // there still closes the sheet.
    fireEvent.click(document.querySelector(`[data-route-id="${sheet.id}"]`)!);
    await expect(sheet.result).resolves.toBeNull();

    const fixed = nav(() => XJ.pushModal(<p>固定</p>, { barrierDismissible: false }));
    // One tap on the content and one on the route's element: neither may close this dialog.
    fireEvent.click(screen.getByText('固定'));
    fireEvent.click(document.querySelector(`[data-route-id="${fixed.id}"]`)!);
    expect(fixed.isOpen).toBe(true);
  });

  it('closes a route by its own handle while another route is on top', async () => {
    mount();
    let own: RouteHandle | null = null;
    function Editor() {
      // Takes the handle out of the render, so the test can close this route from outside as
      // delayed code in the page would.
      own = useRoute();
      return <p>编辑</p>;
    }
    const editor = nav(() => XJ.to(<Editor />));
    const top = nav(() => XJ.push(<p>其他</p>));
    nav(() => own!.close('saved'));
    await expect(editor).resolves.toBe('saved');
    expect(top.isTop).toBe(true);
    expect(XJ.depth).toBe(2);
    // A second close reports false and cannot change the result, which has already resolved with
    // 'saved'.
    expect(own!.close('again')).toBe(false);
  });

  it('keeps pages below mounted with their state, the same page pushed twice, and tells listeners', async () => {
    mount();
    const events: string[] = [];
    const stop = XJ.listen((e: RouteEvent) => events.push(e.type));
    nav(() => XJ.to(<Counter label="A" />));
    fireEvent.click(screen.getByText('A:0'));
    nav(() => XJ.to(<Counter label="A" />));
    // Document order is stack order, lowest first: the older page keeps its count of 1, and the
    // new one starts at 0 although it has the same component and label.
    expect(screen.getAllByText(/^A:/).map((b) => b.textContent)).toEqual(['A:1', 'A:0']);
    // Once the new page has slid in, the one below is hidden but kept.
    await waitFor(() => expect(screen.getByText('A:1').closest('[data-route-id]')).toHaveAttribute('aria-hidden', 'true'));
    nav(() => XJ.close());
    await waitFor(() => expect(screen.getAllByText(/^A:/)).toHaveLength(1));
    expect(screen.getByText('A:1')).toBeInTheDocument();
    nav(() => XJ.replace(<p>换</p>));
    nav(() => XJ.close());
    stop();
    nav(() => XJ.to(<p>不再听</p>));
    // A replacement is reported as one event, not as a pop and a push. The last push is absent
    // because `stop()` ran before it.
    expect(events).toEqual(['push', 'push', 'pop', 'replace', 'pop']);
  });

  it('never closes the last route', () => {
    mount();
    // With only the home left the call is ignored: it neither throws nor empties the stack.
    nav(() => XJ.close({ data: 1 }));
    expect(XJ.depth).toBe(1);
    screen.getByText('首页');
  });

  it('AR.to opens its page with a fade of the given length and reports the close value', async () => {
    mount();
    const closed: unknown[] = [];
    act(() => {
      getContext().push(<div>{AR.to(<span>卡片</span>, (v) => closed.push(v), () => <p>大图</p>, 200)}</div>);
    });
    fireEvent.click(screen.getByText('卡片'));
    const layer = screen.getByText('大图').closest('[data-route-id]') as HTMLElement;
    expect(layer.className).toContain('wexa-in-container');
    expect(layer.style.animationDuration).toBe('200ms');
    nav(() => XJ.close({ data: 7 }));
    // The value reaches the callback asynchronously, so it is waited for rather than read right
    // after the close.
    await waitFor(() => expect(closed).toEqual([7]));
  });

  it('takes no input while a route is pushed or popped, and takes it again after', () => {
    // Switched on before mounting, so the timers that release the input hold run on the clock the
    // test advances.
    vi.useFakeTimers();
    try {
      mount();
      const shield = document.querySelector('[data-route-shield]')!;
      const locked = () => shield.hasAttribute('data-on');
      expect(locked()).toBe(false);
      // A page's slide (500 ms) holds input for the whole of it.
      nav(() => XJ.to(<p>页</p>));
      expect(locked()).toBe(true);
      act(() => vi.advanceTimersByTime(400));
      // 400 ms is still inside the 500 ms slide; the next 200 ms bring the clock to 600 ms, past
      // its end.
      expect(locked()).toBe(true);
      act(() => vi.advanceTimersByTime(200));
      expect(locked()).toBe(false);
      // A dialog whose content draws its own entrance still holds input for a double tap's time.
      nav(() => XJ.pushModal(<p>框</p>, { transition: 'none' }));
      expect(locked()).toBe(true);
      act(() => vi.advanceTimersByTime(INPUT_HOLD_MS + 10));
      expect(locked()).toBe(false);
      // And so does a pop, until it is over.
      nav(() => XJ.close());
      expect(locked()).toBe(true);
      act(() => vi.advanceTimersByTime(INPUT_HOLD_MS + 10));
      expect(locked()).toBe(false);
      // This close takes away the page itself. Input is still held after 250 ms and free again
      // after 550 ms (250 + 300).
      nav(() => XJ.close());
      act(() => vi.advanceTimersByTime(250));
      expect(locked()).toBe(true);
      act(() => vi.advanceTimersByTime(300));
      expect(locked()).toBe(false);
    } finally {
      // In `finally`, so that a failed assertion does not leave a stopped clock to the later tests
      // that wait in real time.
      vi.useRealTimers();
    }
  });

  it('refuses in full a press that began while input was held, also when it lifts after the hold', () => {
    vi.useFakeTimers();
    try {
      mount();
      const shield = document.querySelector('[data-route-shield]')!;
      const locked = () => shield.hasAttribute('data-on');
      nav(() => XJ.pushModal(<p>框</p>, { transition: 'none' }));
      // The second finger of a double tap comes down late in the hold...
      act(() => vi.advanceTimersByTime(INPUT_HOLD_MS - 50));
      // Comes down 50 ms before the hold would end; the next 100 ms take the clock 50 ms past that
      // point with the finger still down.
      fireEvent.pointerDown(shield, { pointerId: 2 });
      // ...and is still down, then lifted, after it: its click lands on the shield.
      act(() => vi.advanceTimersByTime(100));
      expect(locked()).toBe(true);
      fireEvent.pointerUp(shield, { pointerId: 2 });
      // Lifting alone must not free the input: the click that follows would otherwise reach
      // whatever lies under the shield.
      expect(locked()).toBe(true);
      fireEvent.click(shield);
      expect(locked()).toBe(false);
      // A refused press that makes no click lets input through a moment after it lifts.
      nav(() => XJ.close());
      fireEvent.pointerDown(shield, { pointerId: 3 });
      act(() => vi.advanceTimersByTime(INPUT_HOLD_MS + 10));
      // A cancelled press is followed by no click, so here the release has to come from a timer,
      // within the 200 ms advanced below.
      fireEvent.pointerCancel(shield, { pointerId: 3 });
      expect(locked()).toBe(true);
      act(() => vi.advanceTimersByTime(200));
      expect(locked()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closes the dialogs opened over a page with it, and leaves those over a later page', async () => {
    mount();
    const events: RouteEvent[] = [];
    const stop = XJ.listen((e) => events.push(e));
    const profile = nav(() => XJ.push(<p>资料</p>));
    const sheet = nav(() => XJ.pushModal(<p>菜单</p>));
    const dialog = nav(() => XJ.pushModal(<p>昵称</p>));
    // A delayed close after a save: the page's own handle, a dialog over it.
    nav(() => profile.close('saved'));
    await expect(profile.result).resolves.toBe('saved');
    // Only the page gets 'saved'; the dialogs closed along with it resolve with null, as if
    // dismissed.
    await expect(dialog.result).resolves.toBeNull();
    await expect(sheet.result).resolves.toBeNull();
    expect(XJ.depth).toBe(1);
    // The routes go from the top down. The one that was on top is reported as 'pop', those below
    // it as 'remove', and the slice leaves out the three earlier pushes.
    expect(events.slice(-3).map((e) => [e.type, e.route.id])).toEqual([
      ['pop', dialog.id],
      ['remove', sheet.id],
      ['remove', profile.id],
    ]);
    stop();

    // A page opened meanwhile keeps its own dialog when the page below goes.
    let below: RouteHandle | null = null;
    function Below() {
      below = useRoute();
      return <p>下</p>;
    }
    nav(() => XJ.to(<Below />));
    const other = nav(() => XJ.push(<p>上</p>));
    const over = nav(() => XJ.pushModal(<p>上的框</p>));
    nav(() => below!.close());
    expect(other.isOpen).toBe(true);
    expect(over.isOpen).toBe(true);
    // Of the four routes (home, `Below`, `other` and `over`) only `Below` went: `over` was opened
    // on top of `other` and stays with it.
    expect(XJ.depth).toBe(3);
  });
});
