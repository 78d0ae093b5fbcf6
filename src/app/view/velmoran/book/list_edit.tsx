/**
 * "编辑": one entry of a record's list block. Which value of each attribute
 * applies, attributes removed from or added to this entry alone, their
 * order, and the entry's price, count, unit and sum.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  checkList,
  checkMap,
  color,
  dragColumn,
  elBar,
  elBody,
  elImage,
  elStr,
  elTags,
  hrWithLight,
  Icon,
  numText,
  px,
  Tap,
  toColor,
  toText,
  usePageState,
  useRoute,
  WexaIcons,
  type RouteHandle,
  type ValueMap,
} from '../../../../kit/wexakit';
import { priceAllClose, priceOpen } from '../../../controller/price';
import { isPriceField } from '../../../model/record';
import { IndexWidget } from '../../../widget/index';
import { checkIndex } from '../../../widget/save';
import { barIcon } from '../../../widget/fields/bar_icon';
import { BookListEditCtx, isRemovedAttr } from './ctx/list_edit_ctx';
import type { BookOpeners } from './openers';

export interface BookListEditProps {
  /** The entry map; the editor works in its "fields". */
  entry: ValueMap;
  /** The book of the record that owns the list block. */
  channelId: number | null | undefined;
  openers: BookOpeners;
}

class BookListEditState extends BookListEditCtx {
  constructor(props: BookListEditProps, route: RouteHandle<ValueMap[]>) {
    super(props.entry, props.channelId, route, props.openers);
  }

  initState(): void {
    this.start();
  }
}

/** The chosen value of an attribute: a picture for "litpic", else its text; nothing outside the list. */
function _valueItem(attr: ValueMap): ReactNode {
  // A value that is not a list is never indexed. With two values and an index of 2, the lookup
  // gives undefined and the map test below draws nothing instead of failing.
  const chosen = checkList(attr.value) ? attr.value[checkIndex(attr)] : undefined;
  if (!checkMap(chosen)) return null;
  if (chosen.type === 'litpic') return elImage(elStr(chosen.value), { width: px(20), height: px(20) });
  return toText(chosen.value, { size: 14, color: toColor('666'), maxLines: 2 });
}

export const BookListEdit = observer(function BookListEdit(props: BookListEditProps) {
  const route = useRoute<ValueMap[]>();
  const s = usePageState(() => new BookListEditState(props, route));
  const { entry } = props;
  const list = s.list;

  const _buildHistoryListForSystem = list.map((f, i) =>
    isPriceField(f) || !checkMap(f) || !isRemovedAttr(f) ? null : (
      <div key={i} style={{ flexShrink: 0 }}>
        {elTags(f.name, { onTap: () => s.addRemoveAttrBack(i) })}
      </div>
    ),
  );

  const pics = entry.imgsurl;
  const _topItemWidget = (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${px(12)}px ${px(15)}px`, minWidth: 0 }}>
      {checkList(pics) ? <div style={{ marginRight: px(10) }}>{elImage(elStr(pics[0]), { width: px(55), height: px(55), radius: 4 })}</div> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        {toText(entry.title, { size: 16, fontWeight: 700, maxLines: 1, color: toColor('333') })}
        <div data-removed-attrs style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', marginTop: px(4), gap: px(4), minHeight: px(32) }}>
          {/* At most the row's width: a long book name takes its two lines and ends in "…". */}
          <div style={{ flexShrink: 0, maxWidth: '100%' }}>{IndexWidget.channelWidget(entry.channel_name, entry.channel_pic)}</div>
          {_buildHistoryListForSystem}
        </div>
      </div>
    </div>
  );

  const _checkListItem = (f: ValueMap, i: number) => (
    <Tap onTap={() => void s.checkValue(f, i)} style={{ display: 'flex', alignItems: 'center', padding: `${px(10)}px ${px(15)}px`, background: toColor('ffffff').toCss(), borderBottom: `0.5px solid ${toColor('eeeeee').toCss()}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {toText(f.name, { size: 16, fontWeight: 700, color: toColor('333') })}
        <div style={{ paddingLeft: px(12), paddingTop: px(4), minHeight: px(18) }}>{_valueItem(f)}</div>
      </div>
      <span
        role="button"
        aria-label={'移除' + elStr(f.name)}
        className="wx-tap"
        onClick={(e) => {
          e.stopPropagation();
          void s.removeFields(i);
        }}
        style={{ padding: px(6), display: 'flex' }}
      >
        <Icon data={WexaIcons.cancel} size={px(16)} color={toColor('cccccc').toCss()} />
      </span>
    </Tap>
  );

  // Price fields and removed attributes keep their places in the drag, drawing nothing.
  const _checkListWidget = dragColumn(
    list.map((f, i) => (checkMap(f) && !isPriceField(f) && !isRemovedAttr(f) ? _checkListItem(f, i) : <div />)),
    (from, to) => s.saveWeight(from, to),
    { keys: list.map((_, i) => 'key-edit-at-' + i) },
  );

  // Each button keeps its value whole where the bar has room; a value wider
  // than the whole bar ends in "…". The sum keeps to the right end.
  const _easyBtn = (name: string, onTap: () => void, valueSize: number, valueColor = toColor('333'), sum = false) => {
    const at = s.checkSystemSetting(name);
    if (at < 0) return null;
    const label = s.getPriceName(name);
    const stored = list[at].value;
    // The computed sum is a double and is written as one (0.0, 37.5); a typed sum shows as typed.
    const value = name === 'sum' && typeof stored === 'number' ? numText(stored) : s.getSystemValue(name);
    const line = (node: ReactNode) => <div style={{ maxWidth: '100%', minWidth: 0 }}>{node}</div>;
    return (
      <Tap
        ink
        onTap={onTap}
        style={{
          padding: `${px(4)}px ${px(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: px(44),
          maxWidth: '100%',
          boxSizing: 'border-box',
          marginLeft: sum ? 'auto' : undefined,
        }}
      >
        {value === '' ? (
          line(toText(label, { size: 14, color: toColor('666'), maxLines: 1 }))
        ) : (
          <>
            {line(toText(label, { size: 10, color: toColor('888'), maxLines: 1 }))}
            {line(toText(value, { size: valueSize, color: valueColor, maxLines: 1, softWrap: false }))}
          </>
        )}
      </Tap>
    );
  };

  // The buttons share the baseline of their last line: the values, and a bare label where a value is empty.
  const _priceToolBar = priceAllClose() ? null : (
    <div
      data-price-bar
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'last baseline',
        minHeight: 50,
        padding: `0 ${px(5)}px`,
        borderTop: `0.5px solid ${toColor('e5e5e5').toCss()}`,
        background: toColor('ffffff').toCss(),
      }}
    >
      {priceOpen('price', list) ? _easyBtn('price', () => void s.eidtPriceFields(s.getPriceName('price'), 'price', { isPrice: true }), 15) : null}
      {priceOpen('count', list) ? _easyBtn('count', () => void s.eidtPriceFields(s.getPriceName('count'), 'count'), 15) : null}
      {priceOpen('unit', list) ? _easyBtn('unit', () => void s.editUnitFIelds(s.getPriceName('unit')), 13) : null}
      {priceOpen('sum', list) ? _easyBtn('sum', () => void s.editSumFields(), 19, color('danger'), true) : null}
    </div>
  );

  const _bottomToolsBar = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 48, padding: `0 ${px(6)}px`, borderTop: `0.5px solid ${toColor('e5e5e5').toCss()}`, background: toColor('ffffff').toCss() }}>
      <Tap ink onTap={() => void s.editPriceSetting()} style={{ padding: px(8), display: 'flex' }}>
        <span role="img" aria-label="价格设置">
          <Icon data={WexaIcons.settings} size={px(21)} color={toColor('555').toCss()} />
        </span>
      </Tap>
      <Tap ink onTap={() => void s.addFields(props.channelId ?? 0)} style={{ padding: px(8), display: 'flex' }}>
        <span role="img" aria-label="添加属性">
          <Icon data={WexaIcons.add} size={px(24)} color={color('primary').toCss()} />
        </span>
      </Tap>
    </div>
  );

  const close = (
    <Tap ink onTap={() => route.close(null)} style={{ padding: '0 12px', height: '100%', display: 'flex', alignItems: 'center' }}>
      <span role="img" aria-label="关闭">
        <Icon data={WexaIcons.close} size={22} color={toColor('333').toCss()} />
      </span>
    </Tap>
  );

  return elBody(
    <div data-page="list-edit" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {_topItemWidget}
      {hrWithLight()}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{_checkListWidget}</div>
      {_priceToolBar}
      {_bottomToolsBar}
    </div>,
    {
      appBar: elBar('编辑', { leading: close, action: barIcon(WexaIcons.check, '确定', () => s.save()) }),
      backgroundColor: toColor('ffffff'),
    },
  );
});
