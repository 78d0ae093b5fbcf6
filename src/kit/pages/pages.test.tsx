/*
 * Exercises the remark editor, the privacy box and the HTML sanitiser through what a user sees and
 * what their calls return. The page tests push onto a route host that is mounted afresh before
 * each test, with a fake platform in place of the real one. Consent and the loaded sanitiser
 * outlive a single test, so the order of the steps, and of the first sanitiser test, matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouteHost, XJ } from '../script/route';
import { setAppPlatform } from '../platform/app';
import { RemarkWidgetPage } from './remark';
import { checkPrivacy, privacyWidget } from './privacy';
import { loadSanitizer, sanitizeHtml } from './html';
import { openModal as push, settle } from '../widget/modal_route_testing';

/**
 * Resolves without ending anything, so a test can go on after the app was asked to close.
 */
const exitApp = vi.fn(async () => {});

beforeEach(() => {
  exitApp.mockClear();
  setAppPlatform({ onBackButton: () => () => {}, exitApp });
  render(<RouteHost home={<div>home</div>} />);
});

describe('RemarkWidgetPage', () => {
  // Each row gives a name, an action on the field and the expected result. The last two rows keep
  // "" (saved empty) apart from null (left without saving).
  it.each([
    ['save at once gives the start text', (_f: HTMLElement) => fireEvent.click(screen.getByText('保存')), '第一行\n第二行'],
    [
      'an emptied field saves ""',
      (f: HTMLElement) => {
        fireEvent.change(f, { target: { value: '' } });
        fireEvent.click(screen.getByText('保存'));
      },
      '',
    ],
    [
      'the back key gives null even after typing',
      (f: HTMLElement) => {
        fireEvent.change(f, { target: { value: '改了' } });
        XJ.back();
      },
      null,
    ],
  ])('%s', async (_n, doIt, expected) => {
    const { p } = await push(() => XJ.to(<RemarkWidgetPage title="描述" hint="请输入描述" text={'第一行\n第二行'} />));
    const field = screen.getByPlaceholderText('请输入描述');
    expect(field).toHaveValue('第一行\n第二行');
    act(() => void doIt(field));
    expect(await settle(p)).toBe(expected);
  });
});

describe('privacyWidget', () => {
  // Consent is kept for the run, so these steps run in order in one test.
  it('refuses the back key, reads on, refuses to agree by leaving, then agrees once for the run', async () => {
    const onRead = vi.fn();
    // Holds only while no earlier test in this file has agreed, since the flag lives in the
    // module.
    expect(checkPrivacy()).toBe(false);
    await push(() => privacyWidget(onRead));
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    expect(screen.queryByAltText('关闭')).toBeNull();

    act(() => void XJ.back());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Home plus the box makes 2: neither the back key nor a tap on the barrier closed it.
    expect(XJ.depth).toBe(2);

    fireEvent.click(screen.getByText('阅读完整版《隐私政策》'));
    expect(onRead).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('不同意'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Refusing only asks the platform to exit. The box stays up and consent stays unset.
    expect(XJ.depth).toBe(2);

    act(() => fireEvent.click(screen.getByText('同意并继续')));
    expect(XJ.depth).toBe(1);
    expect(checkPrivacy()).toBe(true);

    await push(() => privacyWidget(onRead));
    // With consent given, privacyWidget returns before it opens a box, so home is the one route
    // left.
    expect(XJ.depth).toBe(1);
  });
});

describe('sanitizeHtml', () => {
  it('keeps the mark-up and drops scripts, handlers and javascript: links once loaded, and shows nothing before', async () => {
    // Must run before anything here loads the sanitiser; afterwards the same call would return the
    // paragraph.
    expect(sanitizeHtml('<p>条款</p>')).toBe('');
    await loadSanitizer();
    const out = sanitizeHtml('<p>条款</p><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>');
    expect(out).toContain('<p>条款</p>');
    expect(out).not.toMatch(/onerror|<script|javascript:/);
  });

  // Outputs are compared exactly, and a style that is kept comes back rewritten: "top:0" returns
  // as "top: 0px;". When no declaration is left, the style attribute goes too.
  it.each([
    ['a style sheet', '<style>body { display: none }</style><p>正文</p>', '<p>正文</p>'],
    ['one inside SVG', '<svg><style>* { color: red }</style></svg>', '<svg></svg>'],
    ['a fixed full-screen box, keeping its colour', '<div style="position: fixed; inset: 0; z-index: 9999; color: red">盖住</div>', '<div style="inset: 0px; z-index: 9999; color: red;">盖住</div>'],
    ['sticky positioning', '<p style="position:sticky;top:0">顶</p>', '<p style="top: 0px;">顶</p>'],
    ['a style of nothing but fixed positioning', '<p style="position:fixed">文</p>', '<p>文</p>'],
    ['classes of the app\'s own rules', '<div class="adm-mask">遮罩</div>', '<div>遮罩</div>'],
    ['a popover and its button', '<button popovertarget="p">开</button><div id="p" popover="">层</div>', '<button>开</button><div id="p">层</div>'],
  ])('drops %s', async (_n, html, out) => {
    await loadSanitizer();
    expect(sanitizeHtml(html)).toBe(out);
  });

  it('keeps inline styles that colour and space the text, and relative positioning', async () => {
    await loadSanitizer();
    // Already spelt the way styles are written back (rgb colours, 0px, a closing semicolon), so
    // the output can equal the input.
    const html = '<p style="color: rgb(51, 51, 51); margin: 0px 0px 8px; line-height: 1.6; position: relative;">条款</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
