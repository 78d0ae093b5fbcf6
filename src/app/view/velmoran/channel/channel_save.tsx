/**
 * Creating a book ("新建簿册") or renaming one and changing its icon
 * ("修改簿册"): the name with suggestions, the icon picker, one save that
 * closes with "reload".
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Colors,
  elBar,
  elBarBtn,
  elBody,
  elImage,
  elStr,
  Icon,
  px,
  Quz,
  TextField,
  toColor,
  toForm,
  toText,
  TransitionType,
  usePageState,
  useRoute,
  vw,
  WexaIcons,
  type ValueMap,
} from '../../../../kit/wexakit';
import { ChannelSaveCtx } from '../../../controller/channel_save';
import { DEFAULT_CHANNEL_PIC } from '../../../model/channel';

/**
 * Edits one book through the controller's work object: typing, clearing, a tapped suggestion and a
 * picked icon all change it, and the page redraws name and icon from there. Suggestions are
 * requested on opening and appear as chips once they are in. The icon picker is a separate sheet
 * that returns one address through its close call. Saving is a single action in the bar, which is
 * switched off while a save runs and after it has succeeded.
 */
const PLACEHOLDER_ICON = 'assets/images/process/icon_article_occupied.png';
/**
 * Shared by the field's limit and the counter under it, so the two cannot disagree. The counter
 * shows the string's length in UTF-16 units: a two-character Chinese name reads 2/60, while one
 * emoji may count as two or more.
 */
const NAME_MAX = 60;

class ChannelSavePageState extends ChannelSaveCtx {
  initState(): void {
    // Not waited for, so the name can be typed and saved before any suggestions arrive.
    void this.ajaxGetDefaultNames();
  }

  /** Opens the icon picker; a chosen address becomes the icon. */
  async changeLitpic(): Promise<void> {
    // Taken before the sheet opens; the sheet then copies it once into its own state, so icons
    // that arrive later do not shift the cells under the user's finger.
    const icons = this.icons;
    const chosen = await Quz.alertAnimationDialog<string>((ctx) => <ChannelBottomSheet icons={icons} onPick={(a) => ctx.close(a)} />, {
      transitionType: TransitionType.inFromBottom,
    });
    // Runs only after the sheet has closed. The result is passed on unchecked, so what happens
    // when it closes without a pick is decided in setLitpic.
    this.setLitpic(chosen);
  }
}

/** The icon picker: a white panel of six columns of icons at the bottom; a tap picks one. */
export function ChannelBottomSheet({ icons, onPick }: { icons: unknown; onPick: (address: string) => void }) {
  // Its own copy of the list, taken once.
  const [list] = useState(() => (Array.isArray(icons) ? icons.map((a) => elStr(a)).filter((a) => a !== '') : []));
  const side = vw(11);
  return (
    <div
      data-sheet="icons"
      style={{
        marginTop: 'auto',
        background: toColor('ffffff').withOpacity(1).toCss(),
        padding: `${px(15)}px ${px(10)}px calc(${px(15)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'grid',
        gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
        rowGap: px(10),
      }}
    >
      {list.map((a, i) => (
        <div
          key={i}
          role="button"
          aria-label={`图标${i + 1}`}
          onClick={() => onPick(a)}
          style={{ aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {elImage(a, { width: side, height: side, fit: 'contain' })}
        </div>
      ))}
    </div>
  );
}

export const ChannelSavePage = observer(function ChannelSavePage({ channel }: { channel?: ValueMap }) {
  const route = useRoute<string>();
  const s = usePageState(() => new ChannelSavePageState(channel, route));
  // Affects only the colour of the label and the colour and thickness of the underline; the text
  // itself lives in the controller.
  const [focused, setFocused] = useState(false);
  const name = elStr(s.work.name);
  // Includes saved as well as saving, because the page can still be on screen for a moment after a
  // successful save, and another tap then would send the book a second time.
  const busy = s.saving || s.saved;
  // The placeholder is for display only. It is never written into s.work, so an unset icon remains
  // unset until the user picks one or takes a suggestion.
  const icon = elStr(s.work.litpic, PLACEHOLDER_ICON);
  const blue = Colors.blue.toCss();

  const nameRow = (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(12), padding: `${px(20)}px ${px(15)}px ${px(10)}px` }}>
      <div role="button" aria-label="更换图标" onClick={() => void s.changeLitpic()} style={{ cursor: 'pointer', flexShrink: 0 }}>
        {elImage(icon, { width: px(44), height: px(44), radius: 6, fit: 'contain' })}
      </div>
      <div style={{ flex: 1, minWidth: 0, borderBottom: `${focused ? 2 : 1}px solid ${focused ? blue : toColor('dddddd').toCss()}` }}>
        <div style={{ fontSize: px(12), color: focused ? blue : toColor('999').toCss() }}>簿册名称</div>
        <TextField
          label="簿册名称"
          placeholder="请输入"
          autoFocus
          value={name}
          maxLength={NAME_MAX}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(text) => s.setName(text)}
          suffix={
            name !== '' ? (
              <span role="button" aria-label="清除" onClick={() => s.setName('')} style={{ display: 'flex', cursor: 'pointer', padding: px(4) }}>
                <Icon data={WexaIcons.cancel} size={px(17)} color={toColor('aaaaaa').toCss()} />
              </span>
            ) : null
          }
        />
        <div style={{ textAlign: 'right', fontSize: px(11), color: toColor('999').toCss(), paddingBottom: px(2) }}>
          {name.length}/{NAME_MAX}
        </div>
      </div>
    </div>
  );

  // A tap hands over the whole suggestion rather than just its name, so the controller can take
  // the icon along with it. The widths are meant for three in a row: 3 × 28 plus two gaps of 3
  // comes to 90 in vw units, and the remainder is left for the side padding.
  const chips = s.names.map((c, i) => (
    <div
      key={i}
      role="button"
      aria-label={elStr(c.name)}
      onClick={() => s.pickSuggestion(c)}
      style={{
        width: vw(28),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: px(5),
        padding: `${px(7)}px ${px(10)}px`,
        background: toColor('f6f6f6').toCss(),
        borderRadius: 30,
        cursor: 'pointer',
      }}
    >
      {elImage(elStr(c.litpic, DEFAULT_CHANNEL_PIC), { width: px(20), height: px(20), fit: 'contain' })}
      <div style={{ minWidth: 0 }}>{toText(c.name, { size: 13, maxLines: 1 })}</div>
    </div>
  ));

  // Passing null instead of a handler is how the confirm button is disabled while busy, with the
  // grey title as the visible sign. The suggestion heading is drawn even when there are no chips.
  return elBody(
    toForm(
      // Placed against the page body: the keyboard-closing wrapper around it has no height of its own.
      <div data-page="channel-save" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {nameRow}
        {toText('智能推荐', { size: 12, color: toColor('999'), padding: { top: px(10), bottom: px(10), left: px(15), right: px(15) } })}
        {chips.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${px(10)}px ${vw(3)}px`, padding: `0 ${px(15)}px` }}>{chips}</div>
        ) : null}
      </div>,
    ),
    {
      appBar: elBar(s.isEdit ? '修改簿册' : '新建簿册', {
        action: elBarBtn(busy ? null : () => void s.ajaxSave(), { title: '确定', color: busy ? toColor('bbbbbb') : undefined }),
      }),
    },
  );
});
