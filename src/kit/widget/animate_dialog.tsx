import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { pushModalRoute, type ModalContext } from './modal_route';
import { FAST_OUT_SLOW_IN } from '../css/motion';

export type { ModalContext } from './modal_route';

/** How the animated dialog enters; the text form is "TransitionType.<name>". */
export enum TransitionType {
  fade = 'TransitionType.fade',
  scale = 'TransitionType.scale',
  rotation = 'TransitionType.rotation',
  inFromLeft = 'TransitionType.inFromLeft',
  inFromRight = 'TransitionType.inFromRight',
  inFromTop = 'TransitionType.inFromTop',
  inFromBottom = 'TransitionType.inFromBottom',
  size = 'TransitionType.size',
}


/** The start state of each entrance; the end state is always "as laid out". */
const FROM: Record<TransitionType, string> = {
  [TransitionType.fade]: 'opacity: 0;',
  [TransitionType.scale]: 'transform: scale(0);',
  [TransitionType.rotation]: 'transform: rotate(0turn) scale(0);',
  [TransitionType.inFromLeft]: 'transform: translateX(-100%);',
  [TransitionType.inFromRight]: 'transform: translateX(100%);',
  [TransitionType.inFromTop]: 'transform: translateY(-100%);',
  [TransitionType.inFromBottom]: 'transform: translateY(100%);',
  [TransitionType.size]: 'transform: scale(0.1);',
};
const TO: Record<TransitionType, string> = {
  [TransitionType.fade]: 'opacity: 1;',
  [TransitionType.scale]: 'transform: scale(1);',
  [TransitionType.rotation]: 'transform: rotate(1turn) scale(1);',
  [TransitionType.inFromLeft]: 'transform: none;',
  [TransitionType.inFromRight]: 'transform: none;',
  [TransitionType.inFromTop]: 'transform: none;',
  [TransitionType.inFromBottom]: 'transform: none;',
  [TransitionType.size]: 'transform: scale(1);',
};

function keyframeName(type: TransitionType): string {
  return 'wexa-dlg-' + type.replace('TransitionType.', '');
}

const CSS =
  Object.values(TransitionType)
    .map((t) => `@keyframes ${keyframeName(t)} { from { ${FROM[t]} } to { ${TO[t]} } }`)
    .join('\n') +
  `
.wexa-dialog-page { position: fixed; inset: 0; z-index: 1000; }
.wexa-dialog-barrier { position: absolute; inset: 0; background: rgba(0,0,0,0.54); }
.wexa-dialog-body { position: absolute; inset: 0; display: flex; flex-direction: column; pointer-events: none;
  padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px); }
.wexa-dialog-body > * { pointer-events: auto; }
`;

/** The transition of one dialog's content, as an inline animation. */
export function buildDialogTransition(type: TransitionType, duration: number): CSSProperties {
  const curve = type === TransitionType.size ? 'linear' : FAST_OUT_SLOW_IN;
  return { animation: `${keyframeName(type)} ${duration}ms ${curve} both` };
}

/** Injects the dialog keyframes once per document. */
export function DialogStyles(): ReactNode {
  return <style data-wexa-dialog="">{CSS}</style>;
}

interface DialogPageProps {
  ctx: ModalContext;
  barrierDismissible: boolean;
  transitionType: TransitionType;
  duration: number;
  children: ReactNode;
}

/** A full-screen modal page: a dimming barrier and the content above it. */
export function DialogPage({ ctx, barrierDismissible, transitionType, duration, children }: DialogPageProps) {
  // The barrier fades in over the same time as the content enters.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div className="wexa-dialog-page" role="dialog" aria-modal="true">
      <DialogStyles />
      <div
        className="wexa-dialog-barrier"
        data-testid="dialog-barrier"
        aria-label="关闭"
        style={{ opacity: shown ? 1 : 0, transition: `opacity ${duration}ms linear` }}
        onClick={() => {
          if (barrierDismissible) ctx.close(null);
        }}
      />
      <div className="wexa-dialog-body" style={buildDialogTransition(transitionType, duration)}>
        {children}
      </div>
    </div>
  );
}

/** Builds a dialog's content; `ctx.close(value)` closes it with that value. */
export type DialogBuilder<T> = (ctx: ModalContext<T>) => ReactNode;

export interface AnimationDialogOptions {
  barrierDismissible?: boolean;
  /** false: the back key is refused while the dialog shows (the download sheet). */
  allowKeyback?: boolean;
}

/**
 * Shows `builder`'s content as a modal route entering with `transitionType`
 * over `duration` ms. Resolves with the value it is closed with; null when the
 * barrier or the back key closes it.
 */
export function showAnimationDialog<T = unknown>(
  barrierDismissible: boolean,
  builder: DialogBuilder<T>,
  transitionType: TransitionType,
  duration: number,
  options: { allowKeyback?: boolean } = {},
): Promise<T | null> {
  return pushModalRoute<T>(
    (ctx) => (
      <DialogPage ctx={ctx as ModalContext} barrierDismissible={barrierDismissible} transitionType={transitionType} duration={duration}>
        {builder(ctx)}
      </DialogPage>
    ),
    { allowKeyback: options.allowKeyback ?? true },
  );
}
