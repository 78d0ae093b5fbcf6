/**
 * The six sections of the record edit page, one builder each, keyed by the
 * section keys of "weight". A section without data draws nothing but keeps
 * its place in the order.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  Colors,
  AR,
  checkList,
  checkMap,
  color,
  DragExt,
  elImage,
  elPrice,
  elStr,
  groundColor,
  hintColor,
  hr,
  Icon,
  preview,
  px,
  Tap,
  toColor,
  toText,
  vw,
  WexaBodyImages,
  WexaIcons,
  type ValueMap,
} from '../../../../../kit/wexakit';
import { SaveWidget } from '../../../../widget/save';
import { BookTitlePage } from '../book_title';
import type { SectionKey } from '../../../../model/record';
import { TITLE_HINT, type BookSaveCtx } from '../ctx/book_save_ctx';
import { buildAttrItemWidget } from './attr_item';

/**
 * A builder gets the record's controller and returns what to draw, or null for nothing. The
 * builders below are plain functions without hooks or state, so what they show comes from `s` at
 * the time of the call.
 */
type Section = (s: BookSaveCtx) => ReactNode;

const titleSection: Section = (s) => {
  // `s.title` is the text to show, which may be the hint; the hint is drawn in a lighter colour
  // than a real title.
  const hint = s.title === TITLE_HINT;
  // The title page is given `record.title` and not the shown `s.title`, so the hint text is not
  // handed over as if it were a title to edit. The value that comes back goes to `saveTitle`.
  return AR.to(
    <div data-section-title style={{ padding: `${px(18)}px ${px(15)}px` }}>
      {toText(s.title, { size: 17, fontWeight: 'bold', textAlign: 'center', color: hint ? hintColor('aaaaaa') : toColor('000000') })}
    </div>,
    (value) => s.saveTitle(value),
    () => <BookTitlePage title={elStr(s.record.title)} channelName={elStr(s.header.name)} />,
    200,
  );
};

/**
 * One linked record, or a placeholder still to be filled. `index` is its position in
 * `record.data`, and both the tap and the delete icon pass it on.
 */
function itemDataWidget(s: BookSaveCtx, item: ValueMap, index: number): ReactElement {
  const pictures = checkList(item.imgsurl) ? item.imgsurl : null;
  // An id of "0" marks a placeholder, and its label asks for a choice: with the book name "客户" it
  // reads "请选择客户", while an entry with id "57" reads just "客户".
  const placeholder = elStr(item.id) === '0';
  const label = (placeholder ? '请选择' : '') + elStr(item.channel_name);
  return (
    <Tap
      key={index}
      ink
      onTap={() => void s.checkAtFromItem(item, index)}
      style={{ display: 'flex', alignItems: 'center', gap: px(10), padding: `${px(8)}px ${px(10)}px`, background: groundColor('f7f7f7').toCss(), borderRadius: 4 }}
    >
      {pictures ? elImage(elStr(pictures[0]), { width: px(40), height: px(40), radius: 3 }) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(3) }}>
        {toText(item.title, { size: 15, fontWeight: 'bold', maxLines: 1 })}
        <div style={{ display: 'flex', alignItems: 'center', gap: px(4), minWidth: 0 }}>
          {elImage(item.channel_pic, { width: px(18), height: px(18), radius: 2 })}
          <div style={{ minWidth: 0 }}>{toText(label, { size: 12, color: toColor('666'), maxLines: 1 })}</div>
        </div>
      </div>
      <div
        role="button"
        aria-label={'删除' + elStr(item.title)}
        onClick={(e) => {
          // The icon lies inside the row's `Tap`, so without this stop a delete would also run
          // `checkAtFromItem` on the same entry.
          e.stopPropagation();
          // The first argument is the label and title joined as text, "客户" and "A1" giving "客户A1";
          // the index is what names the entry.
          void s.removeDataFromSave(label + elStr(item.title), index);
        }}
        style={{ padding: px(4), display: 'flex' }}
      >
        <Icon data={WexaIcons.delete_outline} size={px(20)} color={toColor('999').toCss()} />
      </div>
    </Tap>
  );
}

/**
 * Mind the names: this section has the key "fields" but draws `record.data`, while `record.fields`
 * is drawn by the section with the key "attr".
 */
const dataListWidget: Section = (s) => {
  const data = s.record.data;
  if (!checkList(data)) return null;
  // Entries that are not maps draw nothing but still count, so `i` remains the position in
  // `record.data`.
  return (
    <div data-section-fields style={{ display: 'flex', flexDirection: 'column', gap: px(6), padding: `${px(8)}px ${px(15)}px` }}>
      {data.map((item, i) => (checkMap(item) ? itemDataWidget(s, item, i) : null))}
    </div>
  );
};

/**
 * The whole block is one tap target that opens the list editor through `saveList`; the entries get
 * no handlers of their own here.
 */
const priceListWidget: Section = (s) => {
  const list = s.record.list;
  if (!checkList(list)) return null;
  // Parsed only to decide whether the total is shown. "12.50" gives 12.5 and shows it; "0.00"
  // gives 0 and does not. Text that is no number gives NaN, which is not above 0, so the total is
  // left out too.
  const total = Number.parseFloat(elStr(s.record.price, '0'));
  // The amount is formatted from the stored price, not from the parsed number. An entry that is
  // not a map leaves only its divider.
  return (
    <Tap onTap={() => void s.saveList()} style={{ padding: `${px(8)}px ${px(15)}px` }}>
      <div data-section-list style={{ borderRadius: 4, overflow: 'hidden', border: `0.5px solid ${toColor('eeeeee').toCss()}` }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${px(8)}px ${px(10)}px`, background: color('lightblue').toCss() }}>
          <div style={{ flex: 1 }}>{toText('列表', { size: 15, fontWeight: 'bold' })}</div>
          {total > 0 ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: px(2) }}>
              {toText('汇总', { size: 13, color: toColor('666') })}
              <Icon data={WexaIcons.currency_yen} size={px(14)} color={color('danger').toCss()} />
              {toText(elPrice(s.record.price), { size: 16, color: color('danger') })}
            </div>
          ) : null}
        </div>
        {list.map((entry, i) => (
          <div key={i} style={{ padding: `${px(8)}px ${px(10)}px 0` }}>
            {checkMap(entry) ? SaveWidget.priceItem(entry) : null}
            <div style={{ paddingTop: px(8) }}>{hr({ color: toColor('eeeeee'), height: 0.5 })}</div>
          </div>
        ))}
      </div>
    </Tap>
  );
};

/**
 * The attribute blocks. Their indexes are positions in `record.fields`, used alike by edit, remove
 * and `saveAttrWeight`, so a bad entry keeps an empty block instead of shifting those after it.
 */
const attrList: Section = (s) => {
  const fields = s.record.fields;
  if (!checkList(fields)) return null;
  const blocks = fields.map((attr, i) => (
    <div key={i} data-attr-block={'attrFields' + i}>
      {checkMap(attr) ? buildAttrItemWidget(attr, { onTap: () => void s.editAttr(i), onDelete: () => void s.removeAttr(i) }) : null}
    </div>
  ));
  // Its own drag column: a long press on a block moves the block, never the whole section.
  return <div data-section-attr>{DragExt.dragColumn(blocks, (o, n) => s.saveAttrWeight(o, n))}</div>;
};

/**
 * One picture tile. It takes the full list beside its own address, because the preview opens on
 * all the pictures, starting at `index`.
 */
function picItem(s: BookSaveCtx, pictures: string[], address: string, index: number): ReactElement {
  const side = vw(22);
  // The picture and the strip with its two buttons are siblings, so replacing or deleting does not
  // bubble into the preview, and no `stopPropagation` is needed as it is in the linked records.
  return (
    <div key={index} data-pic={'imgsurl' + index} style={{ position: 'relative', width: side, height: side, margin: `0 ${px(8)}px ${px(8)}px 0` }}>
      <div role="button" aria-label="预览图片" onClick={() => preview(pictures, { index })} style={{ width: side, height: side }}>
        {elImage(address, { width: side, height: side, radius: 3 })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          display: 'flex',
          background: Colors.white.withOpacity(0.8).toCss(),
          borderRadius: `0 ${px(3)}px 0 ${px(3)}px`,
        }}
      >
        <div role="button" aria-label="更换图片" onClick={() => void s.updatePic(index)} style={{ padding: px(4), display: 'flex' }}>
          <Icon data={WexaIcons.file_upload} size={px(16)} color={toColor('##555555').toCss()} />
        </div>
        <div role="button" aria-label="删除图片" onClick={() => void s.deletePic(index)} style={{ padding: px(4), display: 'flex' }}>
          <Icon data={WexaIcons.delete_outline} size={px(16)} color={toColor('##555555').toCss()} />
        </div>
      </div>
    </div>
  );
}

const buildLitpic: Section = (s) => {
  const pictures = s.record.imgsurl;
  if (!checkList(pictures)) return null;
  // The cast has no effect at run time, which is why each address still passes through `elStr`
  // before it is drawn. The preview gets the list as stored.
  const list = pictures as string[];
  const tiles = list.map((address, i) => picItem(s, list, elStr(address), i));
  // `movePic` gets the old and new positions, which match those in `record.imgsurl` because each
  // picture makes exactly one tile.
  return <div data-section-imgsurl style={{ padding: `${px(10)}px ${px(15)}px ${px(2)}px` }}>{DragExt.dragWrap(tiles, (o, n) => s.movePic(o, n))}</div>;
};

/**
 * Unlike the list sections this one has no early return: an empty description still draws the
 * editor, so there is a place to start typing. Changes go to `saveBody`.
 */
const bodySection: Section = (s) => (
  <div data-section-body style={{ padding: `0 ${px(15)}px` }}>
    <WexaBodyImages body={elStr(s.record.body)} title="描述" placeholder="描述" imageMaxCount={0} onChange={(text) => s.saveBody(text)} />
  </div>
);

/** The builder of each section key. */
export const SECTIONS: Record<SectionKey, Section> = {
  title: titleSection,
  fields: dataListWidget,
  list: priceListWidget,
  attr: attrList,
  imgsurl: buildLitpic,
  body: bodySection,
};
