/**
 * The page frame: the app bar (`elBar`, `elBarBtn`) and the page body
 * (`elBody`) with its pull frame, the keyboard's room and the back rule.
 */
import { isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { color, Color, toColor } from '../css/color';
import { appBarColor, appBarElevation } from '../css/theme';
import { isDark } from '../model/dark';
import { textCss, ts } from '../css/text_style';
import { toLang } from '../model/language';
import { XJ, useOnBack, useRoute } from '../script/route';
import { elStr } from '../extension/value';
import { cssColor, Tap, toText } from '../extension/style';
import { EasyReload, type RefreshHeader } from './easy_reload';
import { Icon, WexaIcons } from '../css/icons';

// ---------------------------------------------------------------------------
// App bar

/** The app bar that `elBar` builds; `elBody` uses such a value unchanged. */
export type AppBarElement = ReactElement;

/**
 * The height of 56 excludes the top safe-area inset, because content-box adds that padding on top.
 * A centred title is positioned absolutely between 72px insets, so it takes no room in the row and
 * the flex spacer after it pushes the actions to the right; otherwise the title itself fills the
 * row. Its wrapper lets taps through and only the title's own box takes them. An elevation of 4
 * gives a shadow 2px down with a 4px blur, and 0 gives none.
 */
function AppBar(props: {
  title: ReactNode;
  actions: ReactNode[];
  centerTitle: boolean;
  elevation: number;
  leading?: ReactNode;
}): ReactElement {
  const fg = isDark() ? '#ffffff' : cssColor(appBarColor ?? color('appbar'));
  const bg = isDark() ? '#000000' : cssColor(color('white'));
  return (
    <header
      role="banner"
      data-appbar
      style={{
        flexShrink: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: 56,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'content-box',
        color: fg,
        background: bg,
        boxShadow: props.elevation > 0 ? `0 ${props.elevation / 2}px ${props.elevation}px rgba(0,0,0,0.2)` : undefined,
        zIndex: 1,
      }}
    >
      <div style={{ minWidth: 48, height: '100%', display: 'flex', alignItems: 'center', flexShrink: 0 }}>{props.leading}</div>
      <div
        data-appbar-title
        style={
          props.centerTitle
            ? { position: 'absolute', left: 72, right: 72, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }
            : { flex: 1, minWidth: 0, paddingLeft: 8 }
        }
      >
        <div style={{ pointerEvents: 'auto', minWidth: 0, overflow: 'hidden' }}>{props.title}</div>
      </div>
      <div style={{ flex: props.centerTitle ? 1 : undefined }} />
      <div data-appbar-actions style={{ display: 'flex', alignItems: 'center', height: '100%', flexShrink: 0 }}>
        {props.actions.map((a, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            {a}
          </div>
        ))}
      </div>
    </header>
  );
}

/** The toolkit's automatic leading element: a back arrow when the page can go back. */
function AutoLeading({ color: c }: { color?: string }): ReactElement | null {
  let route = null;
  try {
    // Called on every render; it only throws when drawn outside the route host.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    route = useRoute();
  } catch {
    // Outside the route host there is nothing to go back to, so the bar is drawn without an arrow
    // instead of failing.
    route = null;
  }
  // A depth of 1 is the bottom page. A modal gets no arrow even though pages lie under it.
  if (!route || route.modal || XJ.depth <= 1) return null;
  return backArrow(() => void XJ.back(), c);
}

function backArrow(onTap: () => void, c?: string): ReactElement {
  return (
    <Tap ink onTap={onTap} style={{ padding: '0 12px', height: '100%', display: 'flex', alignItems: 'center' }}>
      <span aria-label="返回" role="img">
        <Icon data={WexaIcons.arrow_back_ios} size={20} color={c} />
      </span>
    </Tap>
  );
}

/** An app bar: a text title at 16.5 in `appBarColor`, centred by default; `action` one or a list of components. */
export function elBar(
  title: unknown,
  o: { action?: unknown; centerTitle?: boolean; elevation?: number; leading?: ReactNode } = {},
): AppBarElement {
  // The bar's own text turns white in dark mode; its back arrow follows it.
  const fg = isDark() ? '#ffffff' : cssColor(appBarColor ?? color('appbar'));
  // A ready element keeps its own look; size, colour and the one-line limit apply only to values
  // turned into text here.
  const t = isValidElement(title)
    ? title
    : toText(elStr(title), { size: 16.5, color: isDark() ? new Color(0xffffffff) : (appBarColor ?? color('appbar')), maxLines: 1 });
  // An array is passed on as it is, even when empty. Anything that is neither an array nor an
  // element, such as a plain string, is dropped for an empty placeholder.
  let actions: ReactNode[];
  if (Array.isArray(o.action)) actions = o.action as ReactNode[];
  else if (isValidElement(o.action)) actions = [o.action];
  else actions = [<div key="empty" />];
  // Only an undefined `leading` brings the automatic arrow; null is kept and leaves that place
  // empty.
  return (
    <AppBar
      title={t}
      actions={actions}
      centerTitle={o.centerTitle ?? true}
      elevation={o.elevation ?? appBarElevation}
      leading={o.leading === undefined ? <AutoLeading color={fg} /> : o.leading}
    />
  );
}

/**
 * Compares the element's type at run time, since `AppBarElement` is just an alias the compiler
 * accepts for other elements too. A component that wraps an `elBar` result does not match, and the
 * scaffold then draws no bar for it.
 */
function isAppBar(v: unknown): v is AppBarElement {
  return isValidElement(v) && v.type === AppBar;
}

/** A one-line text button for the app bar, `width` (73, unscaled) wide; `title` defaults to "save". */
export function elBarBtn(onTap?: (() => void) | null, o: { color?: Color; title?: string; width?: number } = {}): ReactElement {
  // Like the bar's title, its buttons turn white in dark mode.
  const c = o.color ?? (isDark() ? new Color(0xffffffff) : (appBarColor ?? toColor('444444')));
  // An empty title stays empty; only a missing one becomes the language text.
  const text = o.title ?? toLang('save');
  return (
    <Tap ink onTap={onTap ?? undefined} style={{ width: o.width ?? 73, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        style={{ ...textCss(ts(c, { size: 15 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}
      >
        {text}
      </span>
    </Tap>
  );
}

// ---------------------------------------------------------------------------
// Page scaffold

export interface BodyOptions {
  /**
   * An `elBar` value, or a string or number that becomes the title; other values give no bar.
   */
  appBar?: unknown;
  backgroundColor?: Color;
  floatingActionButton?: ReactNode;
  /**
   * Has an effect only together with `reloadMore`.
   */
  reloadHeader?: RefreshHeader;
  /**
   * One callback for both ends of the list: 'reload' on a refresh, 'more' on loading further.
   */
  reloadMore?: (kind: 'reload' | 'more') => void;
  resizeToAvoidBottomPadding?: boolean;
  /**
   * Also runs from the arrow of a bar built here from a string or number; a ready `elBar` value
   * keeps its own leading element.
   */
  unBack?: () => void;
}

/**
 * Returns the height still visible, not that of the keyboard: if 300 of 800 pixels are covered and
 * the visual viewport shrinks, the result is 500. It is undefined when off, before the effect has
 * run, or where the browser has no visual viewport.
 */
function useKeyboardHeight(on: boolean): number | undefined {
  const [h, setH] = useState<number | undefined>(undefined);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!on || !vv) return;
    const update = () => setH(vv.height);
    // Measures at once, because the event reports only later changes.
    update();
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, [on]);
  // The state keeps its last height after `on` turns false, so it must be held back here.
  return on ? h : undefined;
}

/**
 * Holds the hooks behind `elBody` and stacks the bar, the main area and the floating button. The
 * bar is settled first, since the main area takes over the top safe-area inset when there is none.
 */
function Scaffold({ body, o }: { body: ReactNode; o: BodyOptions }): ReactElement {
  const fitHeight = useKeyboardHeight(o.resizeToAvoidBottomPadding ?? false);
  const { unBack } = o;
  let bar: ReactNode = null;
  if (isAppBar(o.appBar)) bar = o.appBar;
  else if (typeof o.appBar === 'string' || typeof o.appBar === 'number') {
    // Testing the type rather than truthiness lets 0 and "" make a bar too. Without `unBack` the
    // undefined `leading` falls through to the automatic arrow.
    bar = elBar(o.appBar, { leading: unBack ? backArrow(unBack, cssColor(appBarColor ?? color('appbar'))) : undefined });
  }
  // With `reloadMore` the main area below hides its overflow, leaving the scrolling to
  // `EasyReload`.
  const content = o.reloadMore ? (
    <EasyReload header={o.reloadHeader} onRefresh={() => o.reloadMore!('reload')} onLoad={() => o.reloadMore!('more')}>
      {body}
    </EasyReload>
  ) : (
    body
  );
  // A measured height replaces the 100%, and the minimum height must go with it or the box would
  // stay full size. The floating button sits outside the scrolling area and is placed against this
  // box, so it moves up as the box shrinks.
  return (
    <div
      data-body
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: fitHeight ?? '100%',
        minHeight: fitHeight ? undefined : '100%',
        overflow: 'hidden',
        background: cssColor(o.backgroundColor ?? toColor('ffffff')),
      }}
    >
      {bar}
      <div
        data-body-main
        style={{
          flex: '1 1 0',
          minHeight: 0,
          position: 'relative',
          overflowY: o.reloadMore ? 'hidden' : 'auto',
          WebkitOverflowScrolling: 'touch',
          paddingTop: bar ? undefined : 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          boxSizing: 'border-box',
        }}
      >
        {content}
      </div>
      {o.floatingActionButton ? (
        <div data-fab style={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', zIndex: 2 }}>
          {o.floatingActionButton}
        </div>
      ) : null}
      {unBack ? <BackGuard unBack={unBack} /> : null}
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: mounting it only when
 * `unBack` is given keeps the back rule off other pages.
 */
function BackGuard({ unBack }: { unBack: () => void }): null {
  useOnBack(() => {
    unBack();
    // Returned whatever `unBack` did, so leaving the page is up to `unBack` itself.
    return false;
  });
  return null;
}

/** The page scaffold; with `unBack` the back key calls it and the page stays; with `reloadMore` the body pulls to refresh. */
export function elBody(body: ReactNode, o: BodyOptions = {}): ReactElement {
  // Only creates the element and calls no hooks, so callers may use it inside a condition.
  return <Scaffold body={body} o={o} />;
}

