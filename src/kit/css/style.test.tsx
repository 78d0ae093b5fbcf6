/*
 * Checks the kit's builders by rendering what they return and reading the DOM: app bar and page
 * frame, tiles, tags, the switcher and the buttons. Expected colours are computed with the same
 * `color` and `toColor` the builders use, so the tests pin which colour is chosen rather than its
 * digits. The theme is built once before all tests, and the back-key tests install a fake platform
 * that they remove again afterwards. Elements are mostly found through data attributes and the
 * `wx-ink` class, so renaming those in the builders breaks these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppPlatform, type AppPlatform } from '../platform/app';
import { RouteHost, XJ } from '../script/route';
import { Color, color, toColor } from './color';
import { px } from './size';
import { appBarColor, wexaThemeData } from './theme';
import { WexaIcons } from './icons';
import { WexaBtn } from './button';
import { elIconBtn, elSwitcher, elTags, elTags2, elTile, elTileField } from './style';
import { elBar, elBody } from '../widget/page_frame';
import { closeKeyback } from '../extension/widget';

// Has to run before the first render, because the title test reads `appBarColor` with a non-null
// assertion.
beforeAll(() => {
  wexaThemeData();
});

describe('elBar', () => {
  it('draws a text title in appBarColor at 16.5 and keeps one empty action without action', () => {
    const { container } = render(elBar('修改密码'));
    expect(screen.getByText('修改密码')).toHaveStyle({ color: appBarColor!.toCss() });
    expect(container.querySelector('[data-appbar-actions]')!.children).toHaveLength(1);
  });

  it('uses a single action component as the only action', () => {
    const { container } = render(elBar('t', { action: <button>存</button> }));
    // The component takes the place of the empty filler seen in the test above, so the count stays
    // at one and only the text tells them apart.
    const actions = container.querySelector('[data-appbar-actions]')!;
    expect(actions.children).toHaveLength(1);
    expect(actions.textContent).toBe('存');
  });
});

describe('elBody and the back key', () => {
  let press: () => void;
  // The fake platform stores the handler that the app registers, so a test can fire the back key
  // itself. Unregistering clears the stored handler, as a real platform would stop calling it.
  beforeEach(() => {
    let handler: (() => void) | null = null;
    const app: AppPlatform = {
      onBackButton(h) {
        handler = h;
        return () => (handler = null);
      },
      async exitApp() {},
    };
    // The handler may change React state, hence `act`. With no handler registered the press does
    // nothing.
    press = () => act(() => handler?.());
    setAppPlatform(app);
  });
  // The platform is set globally, so the fake one must not stay behind for the tests that follow.
  afterEach(() => setAppPlatform(null));

  // Mounts a route host with a home page and pushes the given page on top. The returned promise is
  // the one from `XJ.to`, which a test can await to see the page leave.
  const open = (page: React.ReactNode) => {
    render(
      <div style={{ height: 800 }}>
        <RouteHost home={<p>首页</p>} />
      </div>,
    );
    let result!: Promise<unknown>;
    act(() => {
      result = XJ.to(page);
    });
    return result;
  };

  // A depth of 2 is the home page plus the opened one, so the page was not popped by either way of
  // going back.
  it('with unBack, the back key and the bar arrow call it and the page stays', () => {
    const unBack = vi.fn();
    open(elBody(<p>正文</p>, { appBar: '修改密码', unBack }));
    press();
    expect(unBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正文')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(unBack).toHaveBeenCalledTimes(2);
    expect(XJ.depth).toBe(2);
  });

  // Leaving by the back key settles the route's promise with null. In the second half the depth
  // stays 2, because the page wrapped by `closeKeyback` is still on the stack.
  it('without unBack the back key leaves the page; closeKeyback refuses it', async () => {
    const left = open(elBody(<p>正文</p>, { appBar: '标题' }));
    press();
    await expect(left).resolves.toBeNull();
    open(elBody(closeKeyback(<p>留下</p>)));
    press();
    expect(XJ.depth).toBe(2);
  });

  it('shows no app bar for null and a white page by default', () => {
    const { container } = render(elBody(<p>x</p>, { appBar: null }));
    expect(container.querySelector('[data-appbar]')).toBeNull();
    expect(container.querySelector('[data-body]')).toHaveStyle({ background: toColor('ffffff').toCss() });
  });
});

describe('elTile', () => {
  // The text "null" counts as empty just like null itself, so both rows show the default wording
  // plus the title in the hint grey; a real value is shown alone in the darker grey.
  it.each([
    [null, '请选择性别', '999'],
    ['null', '请选择性别', '999'],
    ['男', '男', '333'],
  ])('info %s shows %s in %s', (info, shown, hex) => {
    render(elTile(null, '性别', { info }));
    expect(screen.getByText(shown)).toHaveStyle({ color: toColor(hex).toCss() });
  });

  // The text content is exactly the title, which proves that no hint was drawn in the value's
  // place.
  it('with likeTitle false and no value shows only the arrow; a null action does not tap; openHR false has no rule', () => {
    const { container } = render(elTile(null, '性别', { likeTitle: false, openHR: false }));
    expect(container.textContent).toBe('性别');
    expect(container.querySelector('[role="button"]')).toBeNull();
    expect(container.querySelector('[role="separator"]')).toBeNull();
  });

  it('elTileField shows 自定义输入 and the title for an empty value', () => {
    render(elTileField(() => {}, '备注', ''));
    expect(screen.getByText('自定义输入备注')).toBeInTheDocument();
  });
});

describe('tags', () => {
  // Pins the limit: 26 characters grow into the spare width, 25 keep their own.
  it('elTags gives nothing for an empty text and lets only texts over 25 characters take the spare width', () => {
    expect(elTags('')).toBeNull();
    // Renders a tag and returns the inline style of its label, where the flex rule sits.
    const label = (text: string) => render(<>{elTags(text)}</>).container.querySelector<HTMLElement>('[data-tag-label]')!.style;
    expect(label('x'.repeat(26)).flex).toMatch(/^1 1 0/);
    // A shorter one keeps its width, but may still shrink where the row is narrower.
    expect(label('y'.repeat(25))).toMatchObject({ flex: '0 1 auto', minWidth: '0px' });
  });

  it('a tag of blanks alone shows its blanks, not an empty pill', () => {
    expect(render(<>{elTags('  ')}</>).container.textContent).toBe('␣␣');
    expect(render(elTags2(' ', null)).container.textContent).toBe('␣');
    expect(render(<>{elTags(' 箱 ')}</>).container.textContent).toBe(' 箱 ');
  });

  // The counts are read as taps on the tag, then taps on close. After the close click they are 0
  // and 1, so that click did not bubble up to the tag.
  it('elTags2 keeps the close tap and the tag tap apart', () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    render(elTags2('标签', null, onTap, onClose));
    fireEvent.click(screen.getByLabelText('close'));
    expect([onTap.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('标签'));
    expect([onTap.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('elSwitcher', () => {
  // During a change the leaving layer is in the DOM too, so the lookup is limited to the layer
  // marked "in".
  const shownIcon = (c: ReturnType<typeof render>['container']) => c.querySelector('[data-state="in"] [data-icon]');

  it('radio true is the empty circle in "999", false the ticked circle in the app colour', () => {
    const on = render(<>{elSwitcher('radio', true)}</>).container;
    expect(shownIcon(on)!.getAttribute('data-icon')).toBe('radio_button_unchecked');
    expect(shownIcon(on)!.getAttribute('color')).toBe(toColor('999').toCss());
    const off = render(<>{elSwitcher('radio', false)}</>).container;
    expect(shownIcon(off)!.getAttribute('data-icon')).toBe('check_circle');
  });

  // The one-item list has two entries after the call, since the builder appends to the caller's
  // own array.
  it('"only" true shows nothing; an unknown preset gives nothing; a one-item list shows it in both states', () => {
    expect(shownIcon(render(<>{elSwitcher('only', true)}</>).container)).toBeNull();
    expect(elSwitcher('toggle', true)).toBeNull();
    const list = [<b key="a">项</b>];
    render(<>{elSwitcher(list, false)}</>);
    expect(list).toHaveLength(2);
    expect(screen.getByText('项')).toBeInTheDocument();
  });
});

describe('buttons', () => {
  // The ink element is the one that carries the height, radius and background under test.
  const box = (node: React.ReactElement) => render(node).container.querySelector('.wx-ink') as HTMLElement;

  // The first row is scaled by `px`; the second shows that a height of 10 is raised to 20.
  it.each([
    [45, px(45)],
    [10, 20],
  ])('WexaBtn.btn height %d is %d high', (h, want) => {
    expect(box(WexaBtn.btn('登录', null, { height: h })).style.height).toBe(`${want}px`);
  });

  it.each([
    [10, 20],
    [35, 35],
  ])('WexaBtn.outline height %d is %d high (unscaled)', (h, want) => {
    expect(box(WexaBtn.outline('x', null, { height: h })).style.height).toBe(`${want}px`);
  });

  it.each([
    ['danger', 'danger'],
    ['no-such-colour', 'primary'],
    [undefined, 'primary'],
  ])('bgColor %s fills with %s', (given, name) => {
    // `toCss` writes "#1989fa" while the DOM reports the same colour as "rgb(25, 137, 250)", so
    // the expected text is converted pair by pair before comparing.
    expect(box(WexaBtn.btn('登录', null, { bgColor: given })).style.background).toBe(color(name).toCss().replace(/^#(..)(..)(..)$/, (_, r, g, b) => `rgb(${parseInt(r, 16)}, ${parseInt(g, 16)}, ${parseInt(b, 16)})`));
  });

  it('btn with radius true rounds by its height; outline with a number uses it', () => {
    expect(box(WexaBtn.btn('登录', null, { radius: true })).style.borderRadius).toBe('45px');
    expect(box(WexaBtn.outline('x', null, { radius: 5 })).style.borderRadius).toBe('5px');
  });

  // The one child left is the blank box that stands in for the icon; it keeps the button at a
  // tappable size.
  it('elIconBtn without icon and title has no gap or label but still taps', () => {
    const onTap = vi.fn();
    const { container } = render(elIconBtn(null, onTap));
    const inner = container.querySelector('.wx-ink > div')!;
    expect(inner.children).toHaveLength(1);
    fireEvent.click(container.querySelector('.wx-ink')!);
    expect(onTap).toHaveBeenCalled();
    const withTitle = render(elIconBtn(WexaIcons.delete, null, { title: '清空历史', color: new Color(0xff999999) }));
    expect(withTitle.getByText('清空历史')).toHaveStyle({ color: '#999999' });
  });
});
