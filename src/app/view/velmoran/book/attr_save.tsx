/**
 * The attribute editor: first the name (with remembered names), then the
 * values (chips, an input after the last chip, remembered values and a
 * toolbar of the other kinds). Closes with {"name", "value"} on the check
 * mark and with nothing on the close icon or the back key. The second
 * editor (the quick new-record page's) is this page with its options.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  closeKeyboard,
  elBar,
  elBody,
  Icon,
  openHtmlPage,
  px,
  Quz,
  showKeyboard,
  Tap,
  toColor,
  useRoute,
  usePageState,
  WexaIcons,
  type RouteHandle,
} from '../../../../kit/wexakit';
import { BookAttrCtx } from './ctx/attr_ctx';
import type { AttrEditorOptions, BookOpeners } from './openers';
import { nameEdit, toolbar, valueEdit } from './views/attr_views';

// The focus comes back to the value input this long after a toolbar tap,
// so the keyboard reopens (in the other type after the price toggle).
const REFOCUS_MS = 20;

class BookAttrSavePageState extends BookAttrCtx {
  /** The name input shows "完成". */
  showDone = false;

  constructor(route: RouteHandle, openers: BookOpeners, options: AttrEditorOptions) {
    super(route, openers, { second: options.second });
    // Before the first draw, so an attribute to change opens on its value step.
    this.editInit(options.attribute, options.channelId);
  }

  nameText(text: string): void {
    this.changeName(text);
    // The name line redraws on its own text; the page only when "完成" comes or goes.
    const showDone = text !== '';
    if (showDone === this.showDone) return;
    this.showDone = showDone;
    this.update();
  }

  /** The title on the value step: back to the name, with "完成". */
  backToName(): void {
    this.showDone = true;
    this.editName();
    this.update();
  }

  refocus(input: HTMLInputElement | null): void {
    Quz.setTimeOut(() => {
      input?.focus();
      showKeyboard();
    }, REFOCUS_MS);
  }
}

export interface BookAttrSavePageProps extends AttrEditorOptions {
  openers: BookOpeners;
}

/**
 * The attribute editor of the record editor, the quick page's attributes
 * and the list entry editor; with `second`, the quick page's editor for a
 * new attribute, which never shows the link-data button.
 */
export const BookAttrSavePage = observer(function BookAttrSavePage({ openers, ...options }: BookAttrSavePageProps) {
  const route = useRoute();
  const s = usePageState(() => new BookAttrSavePageState(route, openers, options));
  const valueFocus = useRef<HTMLInputElement | null>(null);
  const withAt = !s.second && !options.hideAt;
  const icon = (label: string, data: (typeof WexaIcons)[string], onTap: () => void) => (
    <Tap ink onTap={onTap} style={{ padding: `0 ${px(10)}px`, height: '100%', display: 'flex', alignItems: 'center' }}>
      <span role="img" aria-label={label} style={{ display: 'flex' }}>
        <Icon data={data} size={px(24)} color={toColor('333').toCss()} />
      </span>
    </Tap>
  );
  const bar = elBar(
    <Tap onTap={closeKeyboard} style={{ width: px(160), height: 40 }}>
      {null}
    </Tap>,
    {
      leading: icon('关闭', WexaIcons.close, () => route.close(null)),
      action: [icon('帮助', WexaIcons.help_outline, () => openHtmlPage({ id: 82 })), icon('完成', WexaIcons.check, () => void s.editBack())],
      elevation: 0,
    },
  );
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        data-attr-body
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(e) => {
          // Only a tap that no input, chip or button takes.
          if ((e.target as HTMLElement).closest('input, button, [role="button"], [data-drag-item]')) return;
          closeKeyboard();
          s.lostFocus();
        }}
      >
        {s.step === 0
          ? nameEdit(s, { showDone: s.showDone, onText: (t) => s.nameText(t), onDone: () => s.offName() })
          : valueEdit(s, { inputRef: valueFocus, onTitle: () => s.backToName() })}
        <div style={{ height: px(40) }} />
      </div>
      {s.step === 1
        ? toolbar(s, {
            onAt: withAt ? () => void s.checkData() : null,
            onToggle: () => {
              s.changeFieldType();
              s.update();
              s.refocus(valueFocus.current);
            },
            onPlus: () => {
              s.offValue();
              s.refocus(valueFocus.current);
            },
          })
        : null}
    </div>
  );
  return elBody(body, { appBar: bar, resizeToAvoidBottomPadding: true });
});
