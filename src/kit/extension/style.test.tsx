/*
 * Checks the text, picture, avatar, divider and value builders, mostly by rendering their result
 * and reading inline styles, `src` addresses and roles. The value builders and `aliOssImage` are
 * called directly, since they return plain data. Together the cases pin down which inputs give
 * nothing, which fall back to a default, and which numbers are scaled with `px`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Color, toColor } from '../css/color';
import { px } from '../css/size';
import { aliOssImage, edg, elAvatar, elBorder, elImage, elRadius, hrWithText, toText } from './style';

describe('toText', () => {
  it.each([null, undefined, 'null', ''])('%s renders nothing, even with padding and onTap', (v) => {
    const onTap = vi.fn();
    // The empty check comes before the box and the tap area are built, so neither option can leave
    // an empty shell behind.
    expect(toText(v, { padding: edg({ all: 10 }), onTap })).toBeNull();
  });

  it('takes only colour values; names and hex texts fall back to "333"', () => {
    const grey = toColor('333').toCss();
    render(
      <>
        {toText('a', { color: 'primary' })}
        {toText('b', { color: 'ff0000' })}
        {toText('c', { color: new Color(0xffee0a24) })}
      </>,
    );
    expect(screen.getByText('a')).toHaveStyle({ color: grey });
    expect(screen.getByText('b')).toHaveStyle({ color: grey });
    expect(screen.getByText('c')).toHaveStyle({ color: '#ee0a24' });
  });

  it.each([
    ['12.5', 2, '12.50'],
    ['12.5', 0, '12.5'],
    ['3', 1, '3.0'],
    ['0.125', 2, '0.13'],
  ])('%s with floatFormat %i shows %s', (text, n, shown) => {
    render(<>{toText(text, { floatFormat: n })}</>);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('wraps without a line limit and cuts to one line with an ellipsis when asked', () => {
    render(
      <>
        {toText('long', {})}
        {toText('one', { maxLines: 1 })}
      </>,
    );
    // Without `maxLines` the limit is `NO_LIMIT`, so the clamping branch is skipped and `pre-wrap`
    // stays.
    expect(screen.getByText('long')).not.toHaveStyle({ whiteSpace: 'nowrap' });
    expect(screen.getByText('one')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  });

  it('taps only when onTap is given', () => {
    const onTap = vi.fn();
    render(<>{toText('tap me', { onTap })}</>);
    // The click lands on the inner text div and bubbles up to the `Tap` around it.
    fireEvent.click(screen.getByText('tap me'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('aliOssImage', () => {
  // The request is twice the shown width, rounded, then held between 32 and 640. So 10 gives 20
  // and is raised to 32, 50.25 gives 100.5 and rounds to 101, and 500 gives 1000 and is cut to
  // 640.
  it.each([
    [10, 'w_32'],
    [100, 'w_200'],
    [50.25, 'w_101'],
    [319.75, 'w_640'],
    [500, 'w_640'],
  ])('width %d requests %s', (w, q) => {
    expect(aliOssImage('http://h/p.jpg', w)).toBe(`http://h/p.jpg?x-oss-process=image/resize,${q}`);
  });

  it('joins with "&" when the address has a query', () => {
    expect(aliOssImage('https://h/p.jpg?v=1', 100)).toBe('https://h/p.jpg?v=1&x-oss-process=image/resize,w_200');
  });
});

describe('elImage', () => {
  const img = (node: ReturnType<typeof elImage>) => render(<>{node}</>).container.querySelector('img');

  it('gives nothing for an empty source, the upload placeholder with clear false', () => {
    // `clear` defaults to true, so an empty source gives null unless the caller asks for the
    // placeholder.
    expect(elImage('')).toBeNull();
    const el = img(elImage('', { clear: false }))!;
    expect(el.getAttribute('src')).toMatch(/assets\/images\/process\/upload-img\.png$/);
    // 120 by 80 are the defaults of `elImage`, used unscaled.
    expect(el).toHaveStyle({ width: '120px', height: '80px' });
  });

  it('resizes web pictures; width -1 asks for 640 and sets no width', () => {
    // For -1 the builder passes 960 on as the width; doubled, that is 1920, which the upper bound
    // cuts to 640.
    const el = img(elImage('http://h/a.png', { width: -1 }))!;
    expect(el.getAttribute('src')).toBe('http://h/a.png?x-oss-process=image/resize,w_640');
    expect(el.style.width).toBe('');
  });

  it('loads assets unchanged and shows the error picture for any other source and on a load failure', () => {
    expect(img(elImage('assets/images/channel/8-1.png'))!.getAttribute('src')).toMatch(/\/assets\/images\/channel\/8-1\.png$/);
    // `pictureKind` goes by prefix: a source starting with neither `http` nor `assets/` never
    // reaches `src`.
    for (const bad of ['javascript:alert(1)', '/etc/passwd', 'file:///x.png', 'data:image/png;base64,AA']) {
      expect(img(elImage(bad))!.getAttribute('src')).toMatch(/process\/default_error\.png$/);
    }
    const net = img(elImage('https://h/x.png'))!;
    // The error event sets the state of `NetImage`, which then swaps the address and drops its own
    // error handler, so a missing error picture cannot start a loop.
    fireEvent.error(net);
    expect(net.getAttribute('src')).toMatch(/process\/default_error\.png$/);
  });

  it('rounds corners only for a radius above 0, scaled', () => {
    expect(img(elImage('assets/images/logo.png', { radius: 8 }))!.style.borderRadius).toBe(`${px(8)}px`);
    // The style is left unset for 0, rather than written as `0px`.
    expect(img(elImage('assets/images/logo.png', { radius: 0 }))!.style.borderRadius).toBe('');
  });
});

describe('elAvatar', () => {
  it('shows the default avatar in a circle of the size and taps only with onTap', () => {
    const { container } = render(<>{elAvatar('', 40)}</>);
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/avatar\.png$/);
    expect(container.querySelector('[data-avatar]')).toHaveStyle({ width: '40px', height: '40px' });
    expect(container.querySelector('[role="button"]')).toBeNull();
    const onTap = vi.fn();
    const r = render(<>{elAvatar('http://h/a.png', 40, { onTap })}</>);
    // The avatar size goes through the same doubling as other web pictures: 40 asks for 80.
    expect(r.container.querySelector('img')!.getAttribute('src')).toBe('http://h/a.png?x-oss-process=image/resize,w_80');
    fireEvent.click(r.container.querySelector('[role="button"]')!);
    expect(onTap).toHaveBeenCalled();
  });
});

describe('value builders', () => {
  it.each([
    [{ all: 10, left: 4 }, { top: 10, bottom: 10, left: 4, right: 10 }],
    [{ vertical: 5, top: 2 }, { top: 2, bottom: 5, left: 0, right: 0 }],
    [{ horizontal: 3, right: 1, all: 9 }, { top: 9, bottom: 9, left: 3, right: 1 }],
    [{}, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('edg(%o) scales each side', (o, want) => {
    expect(edg(o)).toEqual({ top: px(want.top), bottom: px(want.bottom), left: px(want.left), right: px(want.right) });
  });

  // Reduces a border to its widths; an absent side shows as undefined, which differs from a side
  // of width 0.
  const widths = (b: ReturnType<typeof elBorder>) => ({ top: b.top?.width, right: b.right?.width, bottom: b.bottom?.width, left: b.left?.width });
  it.each([
    [{ all: 1, top: 2 }, { top: 2, right: 1, bottom: 1, left: 1 }],
    [{ left: 1 }, { top: undefined, right: undefined, bottom: undefined, left: 1 }],
    [{ top: 1, left: 2 }, { top: 1, right: undefined, bottom: undefined, left: 2 }],
  ])('elBorder(%o) has the sides %o', (o, want) => {
    expect(widths(elBorder(o))).toEqual(want);
  });

  it('elBorder defaults to black', () => {
    // The top byte is the alpha, so this value is opaque black.
    expect(elBorder({ all: 1 }).top!.color.value).toBe(0xff000000);
  });

  it.each([
    [{ all: 8, topLeft: 0 }, { topLeft: 0, topRight: 8, bottomLeft: 8, bottomRight: 8 }],
    [{ bottomRight: 4 }, { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 4 }],
  ])('elRadius(%o)', (o, want) => {
    expect(elRadius(o)).toEqual(want);
  });
});

describe('hrWithText', () => {
  const rules = (align?: string) => {
    const { container } = render(<>{hrWithText('常用', { align })}</>);
    const lead = container.querySelector('[data-rule="leading"]') as HTMLElement;
    const trail = container.querySelector('[data-rule="trailing"]') as HTMLElement;
    // A short rule has an inline width of `px(20)`; the other has none and grows through the
    // `wx-expanded` class, so an empty width marks it.
    return { lead: lead.style.width ? 'short' : 'flex', trail: trail.style.width ? 'short' : 'flex' };
  };

  it.each([
    [undefined, { lead: 'short', trail: 'flex' }],
    ['right', { lead: 'flex', trail: 'short' }],
    ['center', { lead: 'flex', trail: 'flex' }],
  ])('align %s', (align, want) => {
    expect(rules(align)).toEqual(want);
  });

  it('is a plain rule for an empty text', () => {
    const { container } = render(<>{hrWithText('')}</>);
    // A rule with text holds two separators, one on each side; the empty text returns a single
    // `hr` before that layout is built.
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(1);
    expect(container.textContent).toBe('');
  });
});
