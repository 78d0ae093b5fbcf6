/*
 * Renders record cards, attribute and linked-record rows, single values, list entries and chips
 * into a test DOM and checks what a user would see: text, inline styles and the `data-…` marks.
 * Apart from `AttrSwitch`, drawn as a component, the views are plain functions returning an
 * element or null, so a test calls them with a hand-made record and passes the result to `draw`.
 * The one spy on the kit, on dialling, is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Quz, toColor } from '../../kit/wexakit';
import { IndexWidget } from './index';
import { AttrSwitch, buildPriceRow, SaveWidget } from './save';
import { ItemWidget } from './item';

afterEach(() => vi.restoreAllMocks());

/**
 * The wrapping div lets a view that returned null be drawn too, as an empty element with text "".
 * That wrapper is what comes back, so `querySelector` on it also finds the view's own outermost
 * element. Repeated calls in one test add to the same document.
 */
const draw = (node: ReactElement | null) => render(<div>{node}</div>).container.firstElementChild as HTMLElement;
/**
 * Sends the colour through an element's style, so the expected text has the same spelling the DOM
 * gives back for a drawn element.
 */
const cssOf = (hex: string) => {
  const probe = document.createElement('div');
  probe.style.color = toColor(hex).toCss();
  return probe.style.color;
};

describe('record card', () => {
  // An amount is shown when it is above zero, as number or text, with two decimals. The title and
  // the book name are still drawn in the other rows, so the check is for the missing sign, not for
  // an empty card.
  it.each([
    [12.5, '￥12.50'],
    ['12.5', '￥12.50'],
    [0, null],
    ['0', null],
    ['0.00', null],
    [undefined, null],
    [-3, null],
    ['abc', null],
  ])('price %j shows %j', (price, want) => {
    const root = draw(IndexWidget.indexCard({ title: '张三', channel_name: '客户', price }));
    if (want) expect(root).toHaveTextContent(want);
    else expect(root.textContent).not.toContain('￥');
  });

  it.each([
    ['1', 700],
    [1, 700],
    ['0', 400],
    [0, 400],
    [undefined, 400],
    ['yes', 400],
  ])('is_commond %j draws the title at weight %d', (is_commond, weight) => {
    draw(IndexWidget.indexCard({ title: '张三', is_commond }));
    expect(screen.getByText('张三').style.fontWeight).toBe(String(weight));
  });

  it('shows the change time in local time, a date text unchanged, and nothing for ""', () => {
    // Built from local date parts (month 0 is January) and divided down to seconds, so the
    // expected text holds in whatever time zone the test runs.
    const at = new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000;
    expect(draw(IndexWidget.indexCard({ time_update: at }))).toHaveTextContent('2026-01-02 03:04:05');
    expect(draw(IndexWidget.indexCard({ time_update: '2025-12-31 08:00' }))).toHaveTextContent('2025-12-31 08:00');
    expect(draw(IndexWidget.indexCard({ time_update: '' })).textContent).not.toContain('1970');
  });

  it('skips linked records without an id above 0; a long linked title takes the rest of its line', () => {
    const root = draw(
      IndexWidget.indexCard({
        channel_name: '客户',
        data: [
          { id: 0, title: '不显示' },
          { id: 3, title: '一二三四五六七八九十一二三四五六七八九十一二三' },
          { id: 4, title: '短标题' },
        ],
      }),
    );
    expect(root.textContent).not.toContain('不显示');
    const linked = root.querySelectorAll<HTMLElement>('[data-linked]');
    expect(linked).toHaveLength(2);
    // The 23-character title grows from a base of 0 and so takes what the line has left; the
    // three-character one may only shrink. The pattern stops after the 0 because a DOM may write
    // that base as 0, 0px or 0%.
    expect(linked[0].style.flex).toMatch(/^1 1 0/);
    expect(linked[1].style.flex).toBe('0 1 auto');
  });

  it('draws the more icon only with a handler, whose tap does not reach the card', () => {
    expect(draw(IndexWidget.indexCard({ title: 'a' })).querySelector('[data-more]')).toBeNull();
    const more = vi.fn();
    const card = vi.fn();
    render(<div onClick={card}>{IndexWidget.indexCard({ title: 'b' }, { rightIcon: more })}</div>);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(more).toHaveBeenCalledOnce();
    expect(card).not.toHaveBeenCalled();
  });
});

describe('record lines', () => {
  it('leaves price fields and empty attributes out of the attribute row, with no rule before the first kept one', () => {
    // Two fields fall out before the first kept one, so a rule placed by a field's index in the
    // record would lead the row; it has to depend on the parts already kept.
    const record = {
      fields: [
        { name: '单价', type: 'system', value: [{ type: 'string', value: '9' }] },
        { name: '空', value: [] },
        { name: '等级', value: [{ type: 'string', value: 'VIP' }] },
        { name: '电话', value: [{ type: 'phone', value: '13700137000' }] },
      ],
    };
    const root = draw(IndexWidget.buildAttrLine(record, { size: 13, color: toColor('666') }));
    expect(root).toHaveTextContent('等级:VIP电话:13700137000');
    expect(root.textContent).not.toContain('单价');
    const parts = root.querySelectorAll('[data-line="attr"] > [data-attr-part]');
    expect(parts[0].querySelector('[data-rule]')).toBeNull();
    expect(parts[1].querySelector('[data-rule]')).not.toBeNull();
    expect(IndexWidget.buildAttrLine({ fields: [{ name: '空', value: [] }] })).toBeNull();
  });

  it('sets two values of one attribute apart, and leaves a value it cannot draw out of the count', () => {
    const record = { fields: [{ name: '联系电话', value: [{ type: 'phone', value: '0571-87654321' }, { type: 'nope', value: 'x' }, { type: 'phone', value: '13700137010' }] }] };
    // Compared whole with `toBe`: the undrawable middle value must leave no second "、" behind, as
    // joining by index would.
    expect(draw(IndexWidget.buildAttrLine(record)).textContent).toBe('联系电话:0571-87654321、13700137010');
  });

  it('the linked-records row keeps its place when empty and ends with the total', () => {
    expect(draw(IndexWidget.buildDataLine({ data: [{ id: 0, title: 'x' }] })).querySelector('[data-line="data"]')).not.toBeNull();
    const root = draw(IndexWidget.buildDataLine({ data: [{ id: 5, title: '明前龙井' }], price: '736' }));
    expect(root).toHaveTextContent('明前龙井￥736.00');
  });

  // Price and address keep their own grey; text and phone take the caller's colour. The price
  // shows as given, without the two decimals the linked-records total gets.
  it.each([
    ['price', '368', '￥368', '666666'],
    ['address', '上海', '上海', '666666'],
    ['string', 'VIP', 'VIP', '123456'],
    ['phone', '137', '137', '123456'],
  ])('a %s value shows %j in the right colour even when a colour is given', (type, value, text, hex) => {
    draw(IndexWidget.buildAttrItemWidget({ type, value }, toColor('123456'), 13));
    expect(screen.getByText(text).style.color).toBe(cssOf(hex));
  });

  it('an unknown type draws nothing', () => {
    expect(IndexWidget.buildAttrItemWidget({ type: 'other', value: 'x' }, undefined, 13)).toBeNull();
    expect(IndexWidget.buildAttrItemWidget('text', undefined, 13)).toBeNull();
  });
});

describe('value views', () => {
  // An empty price stays empty instead of turning into "0.00". An unknown type and a value that is
  // no map both end in null, which `draw` shows as no text.
  it.each([
    [{ type: 'string', value: '' }, ''],
    [{ type: 'string', value: null }, ''],
    [{ type: 'price', value: 12.5 }, '12.50'],
    [{ type: 'price', value: '' }, ''],
    [{ type: 'date', value: '2026年04月01日' }, '2026年04月01日'],
    [{ type: 'litpic', value: '' }, ''],
    [{ type: 'nope', value: 'x' }, ''],
    ['not a map', ''],
  ])('%j draws %j', (value, text) => {
    expect(draw(<AttrSwitch value={value} />).textContent).toBe(text);
  });

  it('a price value with no amount still shows its yen icon', () => {
    expect(draw(<AttrSwitch value={{ type: 'price', value: '' }} />).querySelector('[data-icon="currency_yen"]')).not.toBeNull();
  });

  it('a phone number dials only where the caller asks for it', () => {
    // `AttrSwitch` calls `.catch` on the result, so the spy has to return a promise.
    const tel = vi.spyOn(Quz, 'openTel').mockResolvedValue(null);
    draw(SaveWidget.attrSwitchWidget({ type: 'phone', value: '13700137000' }, true, false, 65, 65));
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
    draw(SaveWidget.attrSwitchWidget({ type: 'phone', value: '13700137000' }, true, true, -1, 375));
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(tel).toHaveBeenCalledWith('13700137000');
  });

  it('a linked record shows its book line unless hidden', () => {
    const value = { type: 'data', value: '明前龙井', imgsurl: '', channel_pic: '', channel_name: '商品' };
    expect(draw(<AttrSwitch value={value} />)).toHaveTextContent('明前龙井商品');
    expect(draw(<AttrSwitch value={value} hideChannel />).textContent).toBe('明前龙井');
  });
});

describe('list entries', () => {
  // Makes a price field, open by default; `extra` is spread last so a row can override `is_open`.
  // The sum's `info` is the label "小计" that the price row prints before the amount.
  const system = (name: string, value: unknown, extra: Record<string, unknown> = {}) => ({ name, type: 'system', value, info: name === 'sum' ? '小计' : name, is_open: 1, ...extra });

  it('draws title, book line, chosen values and the price row', () => {
    const entry = {
      title: '明前龙井',
      channel_name: '商品',
      imgsurl: [],
      fields: [
        { name: '规格', check: '1', value: [{ type: 'string', value: '250g' }, { type: 'string', value: '500g' }] },
        { name: '产地', value: [{ type: 'string', value: '杭州' }] },
        { name: '隐藏', show: -1, value: [{ type: 'string', value: '不显示' }] },
        system('price', '368'),
        system('count', 2),
        system('unit', '盒'),
        system('sum', 736),
      ],
    };
    const root = draw(SaveWidget.priceItem(entry));
    // Traced: `check` "1" picks index 1, 500g; 产地 has no `check`, so index 0, 杭州; the numeric
    // `show` -1 hides like the text "-1". The matcher collapses runs of spaces, so the two before
    // "×" read as one.
    expect(root).toHaveTextContent('明前龙井商品规格:500g产地:杭州368.00 × 2盒小计736.00');
    expect(root.textContent).not.toContain('不显示');
    expect(root.querySelector('img')).not.toBeNull(); // the book icon only
    expect(draw(SaveWidget.priceItem(entry, { closeChannel: true })).textContent).not.toContain('商品');
  });

  // A part is hidden only by the number 0: the text "0" keeps it. A part with no field in the list
  // also stays, so the last row draws four parts from a single field.
  it.each([
    ['every part hidden', [system('price', 1, { is_open: 0 }), system('count', 1, { is_open: 0 }), system('unit', 'x', { is_open: 0 }), system('sum', 1, { is_open: 0 })], []],
    ['the sum hidden', [system('price', 1), system('count', 1), system('unit', '个'), system('sum', 1, { is_open: 0 })], ['price', 'count', 'unit']],
    ['"is_open" as the text "0"', [system('sum', 5, { is_open: '0' })], ['price', 'count', 'unit', 'sum']],
  ])('price row with %s', (_name, list, parts) => {
    const root = draw(buildPriceRow(list));
    expect([...root.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part'))).toEqual(parts);
  });

  it('an entry without price fields has no price row; missing fields count as "" ', () => {
    expect(buildPriceRow([])).toBeNull();
    // A missing price or sum reads as "" and prints 0.00, a missing unit prints nothing: "0.00", "
    // × 3", "" and "0.00" join into a text ending in "30.00".
    expect(draw(buildPriceRow([system('count', 3)]))).toHaveTextContent('0.00 × 30.00');
  });

  it('chips show the chosen value, removed and price fields left out', () => {
    // `check` 1 picks M. An attribute without values keeps its chip with empty brackets, and one
    // whose value is a picture shows its name alone.
    const root = draw(
      ItemWidget.buildFields([
        { name: 'Size', check: 1, value: [{ type: 'string', value: 'S' }, { type: 'string', value: 'M' }] },
        { name: '颜色', value: [] },
        { name: '隐藏', show: '-1', value: [{ type: 'string', value: 'x' }] },
        { name: '图', value: [{ type: 'litpic', value: 'assets/images/data/demo.png' }] },
        system('price', 3),
      ]),
    );
    expect([...root.querySelectorAll('[data-chip]')].map((c) => c.textContent)).toEqual(['Size：[M]', '颜色：[]', '图']);
    expect(ItemWidget.buildFields('x')).toBeNull();
  });
});
