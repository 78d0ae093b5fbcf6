/**
 * The quick new-record page, opened from the record chooser's "+": a short
 * form (title, attributes, description and pictures) for one book. A
 * successful save leaves the record in `lastItem` and closes with "reload";
 * the back key leaves without asking and stores nothing.
 */
import { observer } from 'mobx-react-lite';
import {
  Colors,
  AR,
  checkList,
  color,
  DashedLine,
  elBar,
  elBarBtn,
  elBody,
  elImage,
  elStr,
  hintColor,
  Icon,
  px,
  Tap,
  toColor,
  toText,
  usePageState,
  useRoute,
  WexaBodyImages,
  WexaIcons,
  type ValueMap,
} from '../../../../../kit/wexakit';
import { BookDataSaveCtx } from '../../../../controller/book';
import { BookTitlePage } from '../../book/book_title';
import { TITLE_HINT } from '../../book/ctx/book_save_ctx';
import type { BookOpeners } from '../../book/openers';
import { buildAttrItemWidget } from '../../book/views/attr_item';

/**
 * Shows the title, or the hint in a paler colour while it is empty, and opens the title page on
 * top. The value that page hands back goes to `saveTitle`. The page's builder reads `s.form.title`
 * again rather than the constant, so it takes the title as of the moment it runs.
 */
function titleBlock(s: BookDataSaveCtx, channel: ValueMap) {
  const title = elStr(s.form.title);
  return AR.to(
    <div data-title-block style={{ padding: `${px(18)}px ${px(15)}px`, textAlign: 'center' }}>
      {toText(title === '' ? TITLE_HINT : title, { size: 16, textAlign: 'center', color: title === '' ? hintColor('aaaaaa') : toColor('000000') })}
    </div>,
    (value) => s.saveTitle(value),
    () => <BookTitlePage title={elStr(s.form.title)} channelName={elStr(channel.name)} />,
    200,
  );
}

/**
 * Attributes are edited and removed by their position in `form.fields`. The callbacks are made
 * anew with each draw, so `i` matches the order on screen. The cast to `ValueMap` is not checked
 * at run time.
 */
function attrList(s: BookDataSaveCtx) {
  const fields = s.form.fields;
  // With no usable list nothing is drawn at all, not even an empty wrapper.
  if (!checkList(fields)) return null;
  return (
    <div data-attrs>
      {fields.map((attr, i) => (
        <div key={i}>
          {buildAttrItemWidget(attr as ValueMap, { onTap: () => void s.editAttr(i), onDelete: () => void s.removeAttr(i) })}
          <div style={{ padding: `0 ${px(15)}px` }}>
            <DashedLine color={toColor('ccc')} dashWidth={4} count={60} />
          </div>
        </div>
      ))}
    </div>
  );
}

export const BookDataSavePage = observer(function BookDataSavePage({ channel, openers }: { channel: ValueMap; openers: BookOpeners }) {
  const route = useRoute();
  // The route goes to the controller because closing after a save is its business; the page itself
  // never closes the route.
  const s = usePageState(() => new BookDataSaveCtx(channel, route, openers));
  const barTitle = (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(6), maxWidth: px(150) }}>
      {elImage(channel.litpic, { width: px(22), height: px(22), radius: 3 })}
      <div style={{ minWidth: 0 }}>{toText('新建' + elStr(channel.name), { size: 16.5, maxLines: 1 })}</div>
    </div>
  );
  // While a save is running the button has no handler and turns grey, so a second tap cannot start
  // another save of the same record.
  const save = elBarBtn(s.saving ? null : () => void s.ajaxSave(), { title: '确定', color: s.saving ? toColor('bbbbbb') : color('primary') });
  // Adds an attribute through `saveAttr`. The radius of 28 is half of 56, which makes it a circle.
  const fab = (
    <Tap
      ink
      onTap={() => void s.saveAttr()}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        background: color('primary').toCss(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 6px rgba(0,0,0,0.24)',
      }}
    >
      <span role="img" aria-label="添加属性">
        <Icon data={WexaIcons.add} size={28} color={Colors.white.toCss()} />
      </span>
    </Tap>
  );
  // The bottom padding of 90 exceeds the button's 56, leaving room to scroll the last content
  // clear of it. Text and pictures are edited in one block and come back together through a single
  // `onChange`, so `saveBody` gets both even if only one changed.
  return elBody(
    // An opaque layer of the page colour under the blocks, as on the record edit page (dark mode).
    <div data-page="book-data-save" style={{ paddingBottom: 90, minHeight: '100%', boxSizing: 'border-box', background: toColor('ffffff').withOpacity(1).toCss() }}>
      {titleBlock(s, channel)}
      <div style={{ padding: `0 ${px(15)}px` }}>
        <DashedLine dashWidth={4} count={60} />
      </div>
      {attrList(s)}
      <div style={{ padding: `0 ${px(15)}px` }}>
        <WexaBodyImages
          body={s.form.body}
          title="详情"
          placeholder="详情"
          imageTitle="图片"
          imgsurl={s.form.imgsurl as string[]}
          onChange={(text, pictures) => s.saveBody(text, pictures)}
        />
      </div>
    </div>,
    { appBar: elBar(barTitle, { action: save }), floatingActionButton: fab, backgroundColor: toColor('ffffff') },
  );
});
