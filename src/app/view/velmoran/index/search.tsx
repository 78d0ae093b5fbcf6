/**
 * Record search, in all books (id 0) or one: live results while typing, and
 * the kept search history while no result is shown.
 */
import { observer } from 'mobx-react-lite';
import {
  closeKeyboard,
  color,
  elBody,
  elIconBtn,
  elTags,
  hr,
  hrWithText,
  Icon,
  px,
  TextField,
  toColor,
  toForm,
  toReload,
  usePageState,
  useRoute,
  WexaIcons,
} from '../../../../kit/wexakit';
import type { RecordPages } from '../../../controller/openers';
import { SearchPageCtx } from '../../../controller/search';
import { IndexWidget } from '../../../widget/index';

/**
 * Starts the page's two loads when it opens; text, history and results are held by
 * `SearchPageCtx`.
 */
class SearchPageState extends SearchPageCtx {
  initState(): void {
    // Neither load waits for the other, so they may finish in either order. The drawing copes with
    // both: results take the place of the history as soon as there are some.
    void this.getHistory();
    void this.ajaxInit();
  }
}

/**
 * The words scroll between a fixed heading and a fixed clear button, both drawn even when the
 * history is empty. The index in the key keeps a word that occurs twice from clashing with itself.
 */
function historyBlock(s: SearchPageState) {
  return (
    <div data-history style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: `${px(15)}px ${px(15)}px ${px(5)}px` }}>{hrWithText('查询历史')}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(12)}px` }}>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {s.history.map((w, i) => (
            // At most the row's width: a long word is cut with "…" rather than running off the screen.
            <div key={`${w}-${i}`} style={{ maxWidth: '100%' }}>
              {elTags(w, { onTap: () => s.tapSearch(w), bgcolor: color('primary'), fontSize: 13 })}
            </div>
          ))}
        </div>
      </div>
      {hr({ color: toColor('eeeeee'), height: 0.5 })}
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {elIconBtn(WexaIcons.delete_outline, () => void s.clearHistory(), { title: '清空历史', color: toColor('666'), fontSize: 13, iconSize: 18 })}
      </div>
    </div>
  );
}

export const SearchPage = observer(function SearchPage({ channelId, pages }: { channelId: number; pages: RecordPages }) {
  // Shared by the back arrow, which closes it directly, and the controller, which receives it in
  // its constructor.
  const route = useRoute();
  const s = usePageState(() => new SearchPageState(channelId, route, pages));
  const dark = toColor('333').toCss();
  // Takes the place of an app bar, as none is passed to `elBody`. The arrow leaves through the
  // route, while the cross on the right calls the controller's `close()`. The field sits in a form
  // so that the keyboard's search key arrives as a submit.
  const top = (
    <div data-search-field style={{ display: 'flex', alignItems: 'center', height: 52, paddingRight: px(8), borderBottom: `0.5px solid ${toColor('eeeeee').toCss()}` }}>
      <div role="button" aria-label="返回" onClick={() => route.close()} style={{ display: 'flex', padding: `0 ${px(6)}px 0 ${px(10)}px`, cursor: 'pointer' }}>
        <Icon data={WexaIcons.arrow_back} size={px(30) * 0.8} color={dark} />
      </div>
      <form
        style={{ flex: 1, minWidth: 0 }}
        onSubmit={(e) => {
          // Without this the browser would carry out the form's own submit and load the page
          // again, losing the app's state.
          e.preventDefault();
          closeKeyboard();
          // Takes no argument: `onChange` has handed the controller each edit already, and the
          // field draws its text from `s.text`.
          s.submit();
        }}
      >
        <TextField
          label="搜索内容"
          // Not type "search": the browser would draw a second clear button beside ours.
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoFocus
          placeholder="请输入内容"
          value={s.text}
          onChange={(text) => s.onChange(text)}
          style={{ padding: `${px(8)}px 0` }}
        />
      </form>
      <div role="button" aria-label="清除" onClick={() => s.close()} style={{ display: 'flex', padding: px(6), cursor: 'pointer' }}>
        <Icon data={WexaIcons.close} size={px(22)} color={dark} />
      </div>
    </div>
  );
  // The number of results alone decides what is shown, so a search that found nothing falls back
  // to the history just as an untouched field does. Only results can be pulled to reload or to
  // load more. The cards get no `rightIcon` here, unlike on the home page, so a tap on one just
  // opens the record.
  const below =
    s.results.length > 0 ? (
      toReload(
        <div data-results style={{ padding: `0 ${px(15)}px` }}>
          {s.results.map((r, i) => (
            <div key={i} role="button" onClick={() => s.openRecord(r)} style={{ cursor: 'pointer', borderBottom: `0.5px solid ${toColor('f0f0f0').toCss()}` }}>
              {IndexWidget.indexCard(r)}
            </div>
          ))}
        </div>,
        (kind) => s.reloadMore(kind),
      )
    ) : (
      historyBlock(s)
    );
  // The field keeps its 52px and the area below takes the rest; `minHeight: 0` there makes the
  // results or the history scroll inside it instead of pushing the field away.
  return elBody(
    toForm(
      // Placed against the page body: the keyboard-closing wrapper around it has no height of its own.
      <div data-page="search" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {top}
        <div style={{ flex: 1, minHeight: 0 }}>{below}</div>
      </div>,
    ),
    { resizeToAvoidBottomPadding: true, backgroundColor: toColor('ffffff') },
  );
});
