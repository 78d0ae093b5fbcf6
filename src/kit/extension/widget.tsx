import type { ReactElement, ReactNode } from 'react';
import { px } from '../css/size';
import { AR, useOnBack } from '../script/route';
import { EasyReload } from '../widget/easy_reload';
import { boxCss, closeKeyboard, hasBox, Tap, type BoxOptions } from './style';
import { toCenter, toExpanded, toPositioned } from './styld';

export { toCenter, toExpanded, toPositioned };

/** 10 (scaled) on the left and right, `top` and `bottom` (scaled) above and below. */
export function toPadding(node: ReactNode, o: { top?: number; bottom?: number } = {}): ReactElement {
  return (
    <div style={{ boxSizing: 'border-box', padding: `${px(o.top ?? 0)}px ${px(10)}px ${px(o.bottom ?? 0)}px` }}>{node}</div>
  );
}

/** A plain tap handler around the component (no ink). */
export function toGestureDetector(node: ReactNode, onTap?: (() => void) | null): ReactElement {
  return <Tap onTap={onTap ?? undefined}>{node}</Tap>;
}

/** A box with exactly these values (unscaled); with `onTap` it shows the ink response. */
export function toContainer(node: ReactNode, o: BoxOptions & { key?: string; onTap?: () => void } = {}): ReactElement {
  const style = boxCss(o);
  if (o.onTap) {
    return (
      <Tap key={o.key} ink onTap={o.onTap} style={style}>
        {node}
      </Tap>
    );
  }
  return (
    <div key={o.key} style={hasBox(o) ? style : undefined}>
      {node}
    </div>
  );
}

/**
 * A tap area that also takes taps where the child draws nothing: every tap
 * first closes the soft keyboard, then calls `onTap` when given.
 */
export function elForm(child: ReactNode, onTap?: (() => void) | null): ReactElement {
  return (
    <div
      data-form
      style={{ minHeight: '100%', display: 'flow-root' }}
      onClick={(e) => {
        // A tap inside a field keeps its focus; anywhere else closes the keyboard.
        const t = e.target as HTMLElement;
        if (!t.closest('input, textarea, [contenteditable="true"]')) closeKeyboard();
        onTap?.();
      }}
    >
      {child}
    </div>
  );
}

/** `elForm` of the component without a tap action. */
export function toForm(node: ReactNode): ReactElement {
  return elForm(node);
}

function CloseKeyback({ children }: { children: ReactNode }): ReactElement {
  useOnBack(() => false);
  return <>{children}</>;
}

/** While this component is on its page, the back key and gesture leave nothing. */
export function closeKeyback(node: ReactNode): ReactElement {
  return <CloseKeyback>{node}</CloseKeyback>;
}

/** The component in the pull-to-refresh frame: pull down `refresh("reload")`, pull up at the end `refresh("more")`. */
export function toReload(node: ReactNode, refresh: (kind: 'reload' | 'more') => void): ReactElement {
  return <EasyReload onRefresh={() => refresh('reload')} onLoad={() => refresh('more')}>{node}</EasyReload>;
}

/** `AR.to` with this component as the closed form and a 250 ms transition. */
export function toAr(node: ReactNode, onClosed: ((value: unknown) => void) | null, page: ReactNode): ReactNode {
  return AR.to(node, onClosed, () => page, 250);
}

/** The component marked as the shared element "memberIndex". */
export function toHero(node: ReactNode): ReactElement {
  return <div data-hero="memberIndex">{node}</div>;
}

/** The kit's members on one component, receiver first. */
export const WidgetExt = {
  toExpanded,
  toPadding,
  toPositioned,
  toGestureDetector,
  onTap: toGestureDetector,
  toForm,
  toContainer,
  closeKeyback,
  toReload,
  toCenter,
  toAr,
  toHero,
};
