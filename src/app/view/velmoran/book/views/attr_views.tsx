/**
 * Builders of the attribute editor page: the name step, the value chips,
 * the suggestions and the toolbar. They draw the controller's state and
 * forward gestures to it; nothing here keeps state of its own. The steps and
 * the toolbar are drawn within the page's own render, so the page's state
 * hook redraws them; the name line redraws on its own text and the two
 * suggestion blocks on their own lists, so typing redraws no more than these.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MutableRefObject, ReactElement, ReactNode } from 'react';
import {
  Colors,
  checkMap,
  color,
  dragWrap,
  elImage,
  elStr,
  elTags,
  elTags2,
  elGridSet,
  GridView,
  groundColor,
  hrWithText,
  Icon,
  preview,
  px,
  Tap,
  TextField,
  toColor,
  WexaIcons,
  type IconData,
  type ValueMap,
} from '../../../../../kit/wexakit';
import type { BookAttrCtx } from '../ctx/attr_ctx';

/**
 * Turns a kit colour into the CSS text that inline styles and the icons' `color` take.
 */
const css = (c: ReturnType<typeof color>) => c.toCss();

/** An icon button of the toolbar, named for screen readers and tests. */
export function toolButton(label: string, data: IconData, onTap: () => void, tint = toColor('333')): ReactElement {
  // The label is also the React key, because the toolbar puts these buttons into an array: two
  // buttons of one array must not share a label.
  return (
    <Tap key={label} ink onTap={onTap} style={{ padding: `${px(10)}px ${px(11)}px`, display: 'flex', alignItems: 'center' }}>
      <span role="img" aria-label={label} style={{ display: 'flex' }}>
        <Icon data={data} size={px(23)} color={css(tint)} />
      </span>
    </Tap>
  );
}

/**
 * The page's side of the name step. The text itself is not passed here: the line reads it from the
 * controller.
 */
export interface NameStepProps {
  /**
   * Decides only whether the button is drawn; Enter in the input calls `onDone` with or without
   * it.
   */
  showDone: boolean;
  /**
   * Gets the whole text of the input on a change. The input shows `ctx.nameController.text`, so
   * the handler is what has to bring the typed text there.
   */
  onText: (text: string) => void;
  /**
   * Reached in two ways, by Enter in the input and by a tap on the button, so it can't assume that
   * the button was on screen.
   */
  onDone: () => void;
}

/** The name input, its "完成" button and the remembered names. */
export function nameEdit(ctx: BookAttrCtx, props: NameStepProps): ReactElement {
  // Only `ctx` is handed down. Reading `nameController.text` or `nameHistory.value` here would tie
  // them to the page's render and redraw the whole page on each keystroke.
  return (
    <div>
      <NameLine ctx={ctx} {...props} />
      <NameHistory ctx={ctx} />
    </div>
  );
}

/**
 * The name input and its "完成" button. Its own observer: a keystroke redraws
 * this line (the field's text) and the suggestions, not the whole page.
 */
const NameLine = observer(function NameLine({ ctx, showDone, onText, onDone }: NameStepProps & { ctx: BookAttrCtx }) {
  // The text is read inside this render, which is what makes this observer, and not its caller,
  // follow it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${px(12)}px ${px(15)}px`, borderBottom: `1px solid ${toColor('eeeeee').toCss()}` }}>
      <TextField
        label="请输入属性名称"
        placeholder="请输入属性名称"
        value={ctx.nameController.text}
        autoFocus
        enterKeyHint="done"
        autoComplete="off"
        onChange={(text) => onText(text)}
        onEnter={() => onDone()}
      />
      {showDone ? (
        <Tap ink onTap={onDone} style={{ padding: `${px(6)}px ${px(12)}px`, borderRadius: px(4), background: css(color('primary')) }}>
          <span style={{ color: Colors.white.toCss(), fontSize: px(14), whiteSpace: 'nowrap' }}>完成</span>
        </Tap>
      ) : null}
    </div>
  );
});

/** "常用历史": the remembered names, four to a row. */
const NameHistory = observer(function NameHistory({ ctx }: { ctx: BookAttrCtx }) {
  // Read before the early return, so the observer follows the list even while it is empty and
  // appears once names arrive. An empty list draws nothing, the heading included.
  const rows = ctx.nameHistory.value;
  if (rows.length === 0) return null;
  // One look for every chip of this draw (read per draw, so a mode change redraws it).
  const look = nameItemLook();
  // The chip shows and hands back the same text, `elStr(row.field)`, so what is tapped is what the
  // controller gets. Six names make one row of four and one of two.
  return (
    <div data-name-history style={{ padding: `${px(15)}px ${px(15)}px 0` }}>
      {hrWithText('常用历史')}
      <div style={{ height: px(12) }} />
      <GridView grid={{ ...elGridSet({ crossAxisCount: 4, childAspectRatio: 2.6 }) }}>
        {rows.map((row, i) => _nameItemWidget(elStr(row.field), () => ctx.clickHistoryName(elStr(row.field)), i, look))}
      </GridView>
    </div>
  );
});

/**
 * Returns the box and text styles as a pair. The text stays on one line and ends in an ellipsis,
 * so a long name is cut instead of stretching its grid cell.
 */
function nameItemLook(): { chip: CSSProperties; text: CSSProperties } {
  return {
    chip: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      height: '100%',
      borderRadius: px(4),
      background: groundColor('f2f3f5').toCss(),
      padding: `0 ${px(4)}px`,
      overflow: 'hidden',
    },
    text: { fontSize: px(13), color: toColor('333').toCss(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  };
}

/**
 * Called as a function, not mounted as a component, so the key has to sit on the returned `Tap`.
 * `look` is shared by the chips of one draw and must not be changed here.
 */
function _nameItemWidget(text: string, onTap: () => void, key: number, look: ReturnType<typeof nameItemLook>): ReactElement {
  return (
    <Tap key={key} ink onTap={onTap} style={look.chip}>
      <span style={look.text}>{text}</span>
    </Tap>
  );
}

/** One value chip by its kind. */
export function _itemValue(ctx: BookAttrCtx, item: ValueMap, index: number): ReactNode {
  // Both handlers hold the item's position in `ctx.value` as of this draw. They fit only as long
  // as that order stands, so a change of the list has to be followed by a redraw that makes new
  // ones.
  const edit = () => void ctx.editValue(item, index);
  const remove = () => void ctx.removeValue(index);
  // The kind picks the look, and an unknown or absent kind still gets a plain chip. For example,
  // {type: "price", value: "12.5"} shows 12.5 with the yen icon, while type "date" has no case
  // here and falls to the default without an icon.
  switch (item.type) {
    case 'litpic':
      // A picture gets no `edit`: its tap opens the preview, so it can only be looked at, dragged
      // or removed.
      return _itemPicValue(elStr(item.value), remove);
    case 'data':
      return _itemDataValue(item, edit, remove);
    case 'price':
      return elTags2(item.value, WexaIcons.currency_yen, edit, remove);
    case 'phone':
      return elTags2(item.value, WexaIcons.phone, edit, remove);
    default:
      return elTags2(item.value, null, edit, remove);
  }
}

/**
 * The picture and the delete strip are siblings, so a click on the strip does not bubble into the
 * preview and needs no `stopPropagation`. The strip covers the lowest 20 of the 64 units of
 * height; the 44 above it open the preview.
 */
function _itemPicValue(address: string, remove: () => void): ReactElement {
  const size = px(64);
  return (
    <div data-value-picture style={{ position: 'relative', width: size, height: size, margin: `${px(5)}px ${px(5)}px ${px(5)}px 0`, borderRadius: px(4), overflow: 'hidden' }}>
      <Tap onTap={() => preview([address])} style={{ width: size, height: size }}>
        {elImage(address, { width: size, height: size })}
      </Tap>
      <Tap
        onTap={remove}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: px(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Colors.black.withOpacity(0.5).toCss(),
        }}
      >
        <Icon data={WexaIcons.delete} size={px(13)} color={Colors.white.toCss()} />
        <span style={{ color: Colors.white.toCss(), fontSize: px(11), marginLeft: 2 }}>删除</span>
      </Tap>
    </div>
  );
}

/**
 * The chip of a linked record: its text, the picture of its book in front when there is one, and a
 * close icon of its own as the footer.
 */
function _itemDataValue(item: ValueMap, edit: () => void, remove: () => void): ReactNode {
  // An empty address leaves the leading slot out altogether, so no blank image takes up room
  // before the text.
  const pic = elStr(item.channel_pic);
  return elTags(item.value, {
    bgcolor: color('warning'),
    fontSize: 13,
    margin: { top: 5, right: 3, bottom: 5, left: 0 },
    padding: { top: 4, right: 4, bottom: 4, left: 8 },
    onTap: edit,
    leading: pic === '' ? undefined : <span style={{ display: 'flex' }}>{elImage(pic, { width: px(16), height: px(16), radius: 3 })}</span>,
    footer: (
      <span
        role="button"
        aria-label="close"
        style={{ display: 'flex', paddingLeft: px(4) }}
        onClick={(e) => {
          // The chip's own tap is `edit`. Without this stop, a click on the close icon could go on
          // to open the editor for the very item that is being removed.
          e.stopPropagation();
          remove();
        }}
      >
        <Icon data={WexaIcons.close} size={px(16)} color={Colors.white.toCss()} />
      </span>
    ),
  });
}

/**
 * What the value step needs from the page; the chips, the name and the typed text come from the
 * controller.
 */
export interface ValueStepProps {
  /**
   * Owned by the page and passed through to the input unchanged, so the page can reach the element
   * itself.
   */
  inputRef: MutableRefObject<HTMLInputElement | null>;
  /**
   * Runs on a tap on the name shown as the title.
   */
  onTitle: () => void;
}

/** The value step: the name as title, the value chips with the input after the last one, and "常用". */
export function valueEdit(ctx: BookAttrCtx, { inputRef, onTitle }: ValueStepProps): ReactElement {
  // An entry that is not a map becomes null instead of being filtered out, so positions in `chips`
  // stay those of `ctx.value`. With [a, "x", c], c keeps index 2; filtered it would be 1, and an
  // edit, removal or drag would hit the wrong entry.
  const chips = ctx.value.map((item, i) => (checkMap(item) ? _itemValue(ctx, item, i) : null));
  return (
    <div style={{ padding: `0 ${px(15)}px` }}>
      <Tap onTap={onTitle} style={{ padding: `${px(14)}px 0 ${px(8)}px` }}>
        <span style={{ fontSize: px(18), fontWeight: 700, color: toColor('222').toCss(), wordBreak: 'break-all' }}>{ctx.name}</span>
      </Tap>
      {dragWrap(chips, (from, to) => ctx._onReorder(from, to), { trailing: _editTextfield(ctx, inputRef) })}
      <ValueHistory ctx={ctx} />
    </div>
  );
}

/**
 * The input goes in as the trailing element, outside `chips`, so it has no position and never
 * counts in the indexes given to `_onReorder`.
 */
function _editTextfield(ctx: BookAttrCtx, inputRef: MutableRefObject<HTMLInputElement | null>): ReactElement {
  // The width stays between 100 and 130 units, so the input can follow the last chip on the same
  // line. `ctx.isPrice` switches both the yen mark and the keyboard, which keeps the two in step.
  return (
    <div style={{ display: 'flex', alignItems: 'center', maxWidth: px(130), minWidth: px(100), margin: `${px(5)}px 0`, padding: `${px(4)}px 0` }}>
      {ctx.isPrice ? (
        <span data-price-mark style={{ display: 'flex' }}>
          <Icon data={WexaIcons.currency_yen} size={px(16)} color={css(color('danger'))} />
        </span>
      ) : null}
      <TextField
        ref={inputRef}
        label="属性值"
        placeholder={'请输入' + ctx.name + '的值'}
        value={ctx.valueController.text}
        autoFocus
        autoComplete="off"
        enterKeyHint="done"
        // Price mode: the decimal keyboard, no sign.
        inputMode={ctx.isPrice ? 'decimal' : 'text'}
        onChange={(text) => ctx.changeValue(text)}
        onEnter={() => ctx.offValue()}
        style={{ fontSize: px(15) }}
      />
    </div>
  );
}

/** "常用": the values remembered under the name. */
const ValueHistory = observer(function ValueHistory({ ctx }: { ctx: BookAttrCtx }) {
  // As with the names, the list is read before the early return, so an empty block still notices
  // when values arrive.
  const rows = ctx.valueHistory.value;
  if (rows.length === 0) return null;
  // A tap hands over a new map with just `value`, `type` and `aid`, not the remembered row, so
  // setting a key on it leaves the row as it was. The value goes over as stored; only the drawn
  // text passes through `elStr`.
  return (
    <div style={{ paddingTop: px(18) }}>
      {hrWithText('常用')}
      <div style={{ display: 'flex', flexWrap: 'wrap', paddingTop: px(8) }}>
        {rows.map((row, i) => (
          <Tap key={i} onTap={() => ctx.clickHistoryValue({ value: row.value, type: row.type, aid: row.aid })} style={{ maxWidth: '100%' }}>
            {_newTagItemWidget(_tagItemWidget(elStr(row.value), elStr(row.type)), elStr(row.value).length >= 23)}
          </Tap>
        ))}
      </div>
    </div>
  );
});

/**
 * `long` decides the wrapping: a text of 22 characters stays on one line, one of 23 may break. The
 * inner text inherits this setting, and `maxWidth` keeps the pill within the row.
 */
function _newTagItemWidget(content: ReactNode, long: boolean): ReactElement {
  return (
    <div
      data-suggestion
      style={{
        display: 'flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        margin: `${px(4)}px ${px(8)}px ${px(4)}px 0`,
        padding: `${px(5)}px ${px(10)}px`,
        borderRadius: px(14),
        background: groundColor('f2f3f5').toCss(),
        whiteSpace: long ? 'normal' : 'nowrap',
      }}
    >
      {content}
    </div>
  );
}

/**
 * `flexShrink: 0` keeps the dot round when a long text beside it needs the room.
 */
const dot = (c: string) => <span style={{ width: px(6), height: px(6), borderRadius: '50%', background: c, flexShrink: 0 }} />;

/**
 * A picture returns first, since its value is an address and should not be shown as text. The
 * other kinds get a leading mark from `lead`; a type without an entry there, such as "", gets the
 * grey dot.
 */
function _tagItemWidget(value: string, type: string): ReactNode {
  if (type === 'litpic') return elImage(value, { width: px(28), height: px(28), radius: 3 });
  const lead: Record<string, ReactNode> = {
    price: <Icon data={WexaIcons.currency_yen} size={px(14)} color={css(color('danger'))} />,
    date: <Icon data={WexaIcons.calendar_today} size={px(14)} color={css(color('primary'))} />,
    time: <Icon data={WexaIcons.access_time} size={px(14)} color={css(color('primary'))} />,
    phone: <Icon data={WexaIcons.phone} size={px(14)} color={css(color('warning'))} />,
    data: dot(css(color('warning'))),
  };
  return (
    <>
      <span style={{ display: 'flex', flexShrink: 0 }}>{lead[type] ?? dot(toColor('bbb').toCss())}</span>
      <span style={{ fontSize: px(13), color: toColor('333').toCss(), marginLeft: px(5), wordBreak: 'break-all' }}>{value}</span>
    </>
  );
}

/**
 * The actions that go through the page; the other buttons call the controller directly.
 */
export interface ToolbarProps {
  /** The link-data button; null leaves it out. */
  onAt: (() => void) | null;
  /**
   * Runs on the price button. The mode is not passed along: the button's tint reads `ctx.isPrice`.
   */
  onToggle: () => void;
  /**
   * Runs on the plus at the right end.
   */
  onPlus: () => void;
}

/** The toolbar above the keyboard: a sideways row of value kinds and the plus at the right. */
export function toolbar(ctx: BookAttrCtx, { onAt, onToggle, onPlus }: ToolbarProps): ReactElement {
  // A left-out link button is null here and `filter(Boolean)` drops it, so the row then starts
  // with the price button.
  const buttons = [
    onAt ? toolButton('关联数据', WexaIcons.alternate_email, onAt) : null,
    toolButton('价格', WexaIcons.currency_yen, onToggle, ctx.isPrice ? color('primary') : toColor('333')),
    toolButton('时间', WexaIcons.timer, () => ctx.addTime()),
    toolButton('日期', WexaIcons.calendar_today, () => ctx.addDate()),
    toolButton('图片', WexaIcons.photo, () => ctx.addPic()),
    toolButton('电话', WexaIcons.phone, () => void ctx.savePhone()),
    toolButton('地址', WexaIcons.location_on, () => void ctx.saveAddress()),
  ].filter(Boolean);
  // Only the inner row scrolls. The divider and the plus stand outside it, so they stay in view
  // however far the kinds are scrolled.
  return (
    <div
      data-attr-toolbar
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        borderTop: `1px solid ${toColor('eeeeee').toCss()}`,
        background: toColor('fafafa').toCss(),
      }}
    >
      <div data-toolbar-row style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {buttons}
      </div>
      <div style={{ width: 1, height: px(24), background: toColor('dddddd').toCss() }} />
      {toolButton('添加', WexaIcons.add, onPlus, color('primary'))}
    </div>
  );
}
