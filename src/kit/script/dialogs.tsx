/**
 * The dialog members of `Quz` (confirm, text dialog, box, new-version dialog,
 * animated dialog). They are spread into `Quz` by dravo.tsx so callers keep
 * one entry point. Every dialog is a route on the kit's page stack, so
 * `XJ.close`, the back key and the spinners' route rule reach it.
 */
import { useState, type ReactNode } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { elStr } from '../extension/value';
import { toLang } from '../model/language';
import { px, fz, winWidth } from '../css/size';
import { color, toColor, type Color } from '../css/color';
import { appColorData } from '../css/theme';
import { showAnimationDialog, TransitionType, type DialogBuilder, type ModalContext } from '../widget/animate_dialog';
import { pushModalRoute } from '../widget/modal_route';
import { assetUrl } from '../extension/style';
import { useLazyModule } from './lazy_module';
import { antdOverlays } from '../widget/overlay_loader';

/** The browser keyboard for each `type` of the text dialog. */
export function keyboardFor(type: number): { inputMode: 'text' | 'decimal' | 'numeric' | 'tel'; type: 'text' | 'tel' } {
  switch (type) {
    case 1:
    case 2:
      return { inputMode: 'decimal', type: 'text' };
    case 3:
      return { inputMode: 'numeric', type: 'text' };
    case 4:
      return { inputMode: 'tel', type: 'tel' };
    default:
      return { inputMode: 'text', type: 'text' };
  }
}

export interface AlertFieldWidgetProps {
  info: string;
  helper: string;
  value: unknown;
  type: number;
  onChange: (text: string) => void;
  /** The keyboard's done key: the dialog closes with this text. */
  onSubmit: (text: string) => void;
}

/** The one text field of `Quz.alertField`, with its clear icon and helper line. */
export function AlertFieldWidget({ info, helper, value, type, onChange, onSubmit }: AlertFieldWidgetProps) {
  const [text, setText] = useState(() => elStr(value));
  const overlays = useLazyModule(antdOverlays);
  const kb = keyboardFor(type);
  const change = (t: string) => {
    onChange(t);
    setText(t);
  };
  // Drawn inside a dialog, which waits for the same module.
  if (!overlays) return null;
  const { Input } = overlays;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Input
          style={{ flex: 1, '--font-size': `${px(15)}px`, '--placeholder-color': toColor('777').toCss() } as React.CSSProperties}
          value={text}
          placeholder={info}
          autoFocus
          enterKeyHint="done"
          inputMode={kb.inputMode}
          type={kb.type}
          aria-label={info || 'input'}
          onChange={change}
          onEnterPress={() => {
            onChange(text);
            onSubmit(text);
          }}
        />
        {text !== '' && (
          <span
            role="button"
            aria-label="清除"
            style={{ padding: '2px 0 2px 15px', color: toColor('999').toCss(), display: 'flex', cursor: 'pointer' }}
            onClick={() => change('')}
          >
            <CloseCircleFill fontSize={px(18)} />
          </span>
        )}
      </div>
      {helper !== '' && <div style={{ fontSize: 12, color: '#999', marginTop: 6 }}>{helper}</div>}
    </div>
  );
}

/** A standard dialog drawn by antd-mobile inside a modal route. */
function StandardDialog({
  ctx,
  title,
  content,
  actions,
}: {
  ctx: ModalContext;
  title: ReactNode;
  content: ReactNode;
  actions: { key: string; text: ReactNode; onClick: () => void }[];
}) {
  // The first dialog of a run opens once antd's dialog has loaded.
  const overlays = useLazyModule(antdOverlays);
  if (!overlays) return null;
  const { Dialog } = overlays;
  return (
    <Dialog
      visible
      getContainer={null}
      title={title}
      content={content}
      closeOnMaskClick
      onClose={() => ctx.close(null)}
      actions={[actions]}
    />
  );
}

function alertField(
  onDone: ((text: string) => void) | null | undefined,
  title: unknown,
  value: unknown,
  { helper = '', info = '', type = 0 }: { helper?: string; info?: string; type?: number } = {},
): Promise<string | null> {
  let current = elStr(value);
  return pushModalRoute<string>(
    (ctx) => (
      <StandardDialog
        ctx={ctx as ModalContext}
        // A null title shows as its text form, as the other kit texts do.
        title={<span style={{ fontSize: fz(15), color: toColor('444').toCss() }}>{String(title)}</span>}
        content={
          <AlertFieldWidget
            info={info}
            helper={helper}
            value={value}
            type={type}
            onChange={(t) => {
              current = t;
            }}
            onSubmit={(t) => ctx.close(elStr(t))}
          />
        }
        actions={[
          { key: 'cancel', text: <span style={{ fontSize: fz(DIALOG_BUTTON_SIZE), color: toColor('999').toCss() }}>{toLang('cancel')}</span>, onClick: () => ctx.close(null) },
          { key: 'true', text: <span style={{ fontSize: fz(15), color: toColor('333').toCss() }}>{toLang('true')}</span>, onClick: () => ctx.close(elStr(current)) },
        ]}
      />
    ),
    { allowKeyback: true },
  ).then((text) => {
    if (typeof text === 'string') {
      onDone?.(text);
      return text;
    }
    return null;
  });
}

// A dialog button without a size of its own has a standard dialog button's 14 (antd-mobile's own 18 would tower over its neighbour).
const DIALOG_BUTTON_SIZE = 14;

function confirm(content: unknown, onOk?: (() => void) | null, { title }: { title?: string } = {}): Promise<boolean> {
  return pushModalRoute<number>(
    (ctx) => (
      <StandardDialog
        ctx={ctx as ModalContext}
        title={<span style={{ fontSize: px(14), color: toColor('222').toCss() }}>{title ?? toLang('prompt')}</span>}
        content={<div style={{ fontSize: px(14), color: toColor('444').toCss(), whiteSpace: 'pre-line' }}>{elStr(content)}</div>}
        actions={[
          { key: 'cancel', text: <span style={{ fontSize: fz(DIALOG_BUTTON_SIZE), color: toColor('##999').toCss() }}>{toLang('cancel')}</span>, onClick: () => ctx.close(-1) },
          {
            key: 'true',
            text: <span style={{ fontSize: fz(12), color: (appColorData ?? color('primary')).toCss() }}>{toLang('true')}</span>,
            onClick: () => {
              ctx.close(1);
              // onOk runs before the caller's promise resolves.
              onOk?.();
            },
          },
        ]}
      />
    ),
    { allowKeyback: true },
  ).then((r) => r === 1);
}

const CLOSE_PICTURE = 'assets/images/process/close.png';

/** Box content: a node, or a builder that gets the box's close handle. */
export type BoxContent<T> = ReactNode | DialogBuilder<T>;

function alertBox<T = unknown>(
  content: BoxContent<T>,
  { allowCloseIcon = true, allowKeyback = true }: { allowCloseIcon?: boolean; allowKeyback?: boolean } = {},
): Promise<T | null> {
  return showAnimationDialog<T>(
    false,
    (ctx) => (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div
          data-testid="alert-box"
          style={{ width: winWidth() - 100, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}
        >
          {typeof content === 'function' ? (content as DialogBuilder<T>)(ctx) : content}
          <div style={{ height: 40 }} />
          {allowCloseIcon && (
            <img src={assetUrl(CLOSE_PICTURE)} alt="关闭" width={30} height={30} style={{ cursor: 'pointer' }} onClick={() => ctx.close(null)} />
          )}
        </div>
      </div>
    ),
    TransitionType.fade,
    150,
    { allowKeyback },
  );
}

/** The full-width "点击升级" button of the new-version dialog. */
export function elButton(background: Color | null | undefined, onTap?: (() => void) | null): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap ?? undefined}
      style={{
        width: '100%',
        height: px(37),
        borderRadius: 37,
        background: (background ?? color('warning')).toCss(),
        color: '#fff',
        fontSize: fz(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      点击升级
    </div>
  );
}

function alertUpload(content: unknown, version: unknown): Promise<1 | -1 | null> {
  const w = winWidth() - 100;
  return alertBox<1 | -1>((ctx) => (
    <div style={{ width: w }}>
      <img src={assetUrl('assets/images/alert/upgrade2.png')} alt="" style={{ width: w, display: 'block' }} />
      <div style={{ background: toColor('ffffff').toCss(), borderRadius: '0 0 6px 6px', padding: '0 15px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '5px 0' }}>发现新版本 v{String(version)}</div>
        <div style={{ height: 100, overflowY: 'auto', color: toColor('777777').toCss(), fontSize: fz(13.5), whiteSpace: 'pre-wrap' }}>{String(content)}</div>
        <div style={{ height: 10 }} />
        <div style={{ padding: '0 5px' }}>{elButton(color('primary'), () => ctx.close(1))}</div>
        <div
          role="button"
          style={{ textAlign: 'center', color: toColor('444').toCss(), fontSize: fz(11), padding: '18px 0 20px', cursor: 'pointer' }}
          onClick={() => ctx.close(-1)}
        >
          本周不在提示
        </div>
      </div>
    </div>
  ));
}

function alertAnimationDialog<T = unknown>(
  builder: DialogBuilder<T>,
  {
    barrierDismissible = true,
    timer = 300,
    transitionType,
    allowKeyback = true,
  }: { barrierDismissible?: boolean; timer?: number; transitionType?: TransitionType; allowKeyback?: boolean } = {},
): Promise<T | null> {
  return showAnimationDialog<T>(barrierDismissible, builder, transitionType ?? TransitionType.fade, timer, { allowKeyback });
}

export const QuzDialogs = {
  /** One-field text dialog: the text on OK or the done key, null when dismissed. */
  alertField,
  /** OK/cancel: true only for OK (onOk runs first); false for cancel, barrier, back key. */
  confirm,
  /** A centred custom box; resolves with what its content closes it with, null for the close picture or back key. */
  alertBox,
  /** The new-version dialog: 1 upgrade, -1 "本周不在提示", null closed. */
  alertUpload,
  /** A general dialog entering with a transition; `allowKeyback: false` keeps it on the back key. */
  alertAnimationDialog,
};
