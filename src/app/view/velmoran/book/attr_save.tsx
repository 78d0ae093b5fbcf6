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
  WexaController,
  WexaIcons,
  XJ,
  type RouteHandle,
} from '../../../../kit/wexakit';
import type { AttrEditorOptions } from './ctx/book_save_ctx';
import { BookAttr2Ctx, BookAttrCtx, type AttrCtxBase, type BookAttrEditors } from './ctx/attr_ctx';
import { NameEdit, Toolbar, ValueEdit } from './views/attr_views';
import { openEditPhonePage } from './phone_edit';
import { openBookAddressEditPage } from './address_edit';
import { BookAT } from './book_at';

export type { AttrEditorOptions };

const editors: BookAttrEditors = {
  phone: (numbers) => openEditPhonePage(numbers),
  address: (item) => openBookAddressEditPage(item),
  selectData: () => BookAT.openAt(),
};

// The focus comes back to the value input this long after a toolbar tap,
// so the keyboard reopens (in the other type after the price toggle).
const REFOCUS_MS = 20;

class BookAttrSavePageState extends WexaController {
  /** The name input shows "完成". */
  showDone = false;
  readonly ctx: AttrCtxBase;

  constructor(
    route: RouteHandle,
    readonly options: AttrEditorOptions & { second: boolean },
  ) {
    super();
    this.ctx = options.second ? new BookAttr2Ctx(route, editors) : new BookAttrCtx(route, editors);
    // Before the first draw, so an attribute to change opens on its value step.
    this.ctx.editInit(options.attribute, options.channelId);
  }

  initState(): void {}
  dispose(): void {}

  nameText(text: string): void {
    this.showDone = text !== '';
    this.ctx.changeName(text);
    this.update();
  }

  /** The title on the value step: back to the name, with "完成". */
  backToName(): void {
    this.showDone = true;
    this.ctx.editName();
    this.update();
  }

  refocus(input: HTMLInputElement | null): void {
    Quz.setTimeOut(() => {
      input?.focus();
      showKeyboard();
    }, REFOCUS_MS);
  }
}

const AttrEditorPage = observer(function AttrEditorPage(props: AttrEditorOptions & { second: boolean }) {
  const route = useRoute();
  const s = usePageState(() => new BookAttrSavePageState(route, props));
  const valueFocus = useRef<HTMLInputElement | null>(null);
  const ctx = s.ctx;
  const withAt = !props.second && !props.hideAt;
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
      action: [icon('帮助', WexaIcons.help_outline, () => openHtmlPage({ id: 82 })), icon('完成', WexaIcons.check, () => void ctx.editBack())],
      elevation: 0,
    },
  );
  ctx.track();
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        data-attr-body
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(e) => {
          // Only a tap that no input, chip or button takes.
          if ((e.target as HTMLElement).closest('input, button, [role="button"], [data-drag-item]')) return;
          closeKeyboard();
          ctx.lostFocus();
        }}
      >
        {ctx.step === 0 ? (
          <NameEdit ctx={ctx} showDone={s.showDone} onText={(t) => s.nameText(t)} onDone={() => ctx.offName()} />
        ) : (
          <ValueEdit ctx={ctx} inputRef={valueFocus} onTitle={() => s.backToName()} />
        )}
        <div style={{ height: px(40) }} />
      </div>
      {ctx.step === 1 ? (
        <Toolbar
          ctx={ctx}
          onAt={withAt && ctx instanceof BookAttrCtx ? () => void ctx.checkData() : null}
          onToggle={() => {
            ctx.changeFieldType();
            ctx.update();
            s.refocus(valueFocus.current);
          }}
          onPlus={() => {
            ctx.offValue();
            s.refocus(valueFocus.current);
          }}
        />
      ) : null}
    </div>
  );
  return elBody(body, { appBar: bar, resizeToAvoidBottomPadding: true });
});

/** The attribute editor of the record editor, the quick page's attributes and the list entry editor. */
export const BookAttrSavePage = observer(function BookAttrSavePage(props: AttrEditorOptions) {
  return <AttrEditorPage {...props} second={false} />;
});

/** The quick new-record page's editor: never a link-data button. */
export const BookAttr2SavePage = observer(function BookAttr2SavePage(props: AttrEditorOptions) {
  return <AttrEditorPage {...props} second />;
});

/** Pushes the attribute editor; resolves with the attribute, or null when left without one. */
export function openBookAttrSavePage(options: AttrEditorOptions): Promise<unknown> {
  return XJ.to(<BookAttrSavePage {...options} />);
}

/** Pushes the second attribute editor. */
export function openBookAttr2SavePage(options: AttrEditorOptions): Promise<unknown> {
  return XJ.to(<BookAttr2SavePage {...options} />);
}
