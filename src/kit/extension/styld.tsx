import { Fragment, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { px } from '../css/size';
import type { Color } from '../css/color';
import {
  alignCss,
  boxCss,
  cssColor,
  hasBox,
  insetsCss,
  insetsOf,
  Tap,
  type Alignment,
  type BoxConstraints,
  type BoxDecoration,
  type EdgeInsets,
  type InsetsOptions,
} from './style';

// Flutter's layout rules, in CSS: a row or column keeps its children at their
// own size (`.wx-flex > *` does not shrink) unless one is expanded.

/** The component takes the spare room of its row or column (flex 1). */
export function toExpanded(node: ReactNode): ReactElement {
  return (
    <div className="wx-expanded" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {node}
    </div>
  );
}

/** The component centred in the space it is given. */
export function toCenter(node: ReactNode): ReactElement {
  return <div style={{ ...alignCss('center'), width: '100%', height: '100%' }}>{node}</div>;
}

/** Padding: each side its own value, else the axis value, else `all`, else 0; unscaled. */
function padding(node: ReactNode, o: InsetsOptions = {}): ReactElement {
  return <div style={{ padding: insetsCss(insetsOf(o)), boxSizing: 'border-box' }}>{node}</div>;
}

/** The component forced to exactly `w` wide, scaled with `px`. */
function width(node: ReactNode, w: number): ReactElement {
  const v = px(w);
  return <div style={{ width: v, minWidth: v, maxWidth: v, boxSizing: 'border-box' }}>{node}</div>;
}

/** The component forced to exactly `h` high, scaled with `px`. */
function height(node: ReactNode, h: number): ReactElement {
  const v = px(h);
  return <div style={{ height: v, minHeight: v, maxHeight: v, boxSizing: 'border-box' }}>{node}</div>;
}

/** The component aligned within the space it is given. */
function alignment(node: ReactNode, a: Alignment): ReactElement {
  return <div style={{ ...alignCss(a), width: '100%', height: '100%' }}>{node}</div>;
}

function backgroundColor(node: ReactNode, c: Color): ReactElement {
  return <div style={{ backgroundColor: cssColor(c) }}>{node}</div>;
}

/** The component in a box identified by `key`, so lists and switchers tell such boxes apart. */
function addKey(node: ReactNode, key: string): ReactElement {
  return (
    <div key={key} data-key={key}>
      {node}
    </div>
  );
}

function border(node: ReactNode, c: Color): ReactElement {
  return <div style={{ border: `2px solid ${cssColor(c)}` }}>{node}</div>;
}

function opacity(node: ReactNode, value: number): ReactElement {
  return <div style={{ opacity: value }}>{node}</div>;
}

/** A positioned child of a stack, `bottom` and `right` from those edges. */
function positioned(node: ReactNode, bottom: number, right: number, o: { left?: number } = {}): ReactElement {
  return <div style={{ position: 'absolute', bottom, right, left: o.left }}>{node}</div>;
}

/** A positioned child of a stack, `bottom` and `left` from those edges, right 0. */
export function toPositioned(node: ReactNode, bottom: number, left: number, o: { height?: number; top?: number } = {}): ReactElement {
  return <div style={{ position: 'absolute', bottom, left, right: 0, top: o.top, height: o.height }}>{node}</div>;
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

const mainCss: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const crossCss: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface FlexOptions {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: 'max' | 'min';
  crossAxisAlignment?: CrossAxisAlignment;
  scroll?: boolean;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  decoration?: BoxDecoration;
  constraints?: BoxConstraints;
  width?: number;
  height?: number;
  onTap?: () => void;
  onLongPress?: () => void;
}

function keyed(children: ReactNode[]): ReactNode[] {
  return children.map((c, i) => <Fragment key={i}>{c}</Fragment>);
}

function flex(children: ReactNode[], dir: 'row' | 'column', o: FlexOptions): ReactElement {
  const max = (o.mainAxisSize ?? 'max') === 'max';
  let node: ReactElement = (
    <div
      className="wx-flex"
      data-flex={dir}
      style={{
        display: max ? 'flex' : 'inline-flex',
        flexDirection: dir,
        justifyContent: mainCss[o.mainAxisAlignment ?? 'start'],
        alignItems: crossCss[o.crossAxisAlignment ?? 'center'],
        // A row fills its width; a column is only as tall as its parent lets it be.
        width: dir === 'row' && max && !o.scroll ? '100%' : undefined,
        minWidth: dir === 'row' && o.scroll ? 'max-content' : undefined,
        boxSizing: 'border-box',
      }}
    >
      {keyed(children)}
    </div>
  );
  if (o.scroll) {
    node =
      dir === 'row' ? (
        <div data-scroll="x" style={{ overflowX: 'auto', overflowY: 'hidden', maxWidth: '100%', WebkitOverflowScrolling: 'touch' }}>
          {node}
        </div>
      ) : (
        <div data-scroll="y" style={{ overflowY: 'auto', overflowX: 'hidden', height: '100%', WebkitOverflowScrolling: 'touch' }}>
          {node}
        </div>
      );
  }
  const box = { padding: o.padding, margin: o.margin, decoration: o.decoration, width: o.width, height: o.height, constraints: dir === 'row' ? o.constraints : undefined };
  if (hasBox(box)) node = <div style={boxCss(box)}>{node}</div>;
  if (o.onTap || (dir === 'row' && o.onLongPress)) {
    node = (
      <Tap ink onTap={o.onTap} onLongPress={dir === 'row' ? o.onLongPress : undefined}>
        {node}
      </Tap>
    );
  }
  return node;
}

/** A row: children in their own size, cross axis centred; options wrap it in a box, a scroll view or a tap area. */
export function toRow(children: ReactNode[], o: FlexOptions = {}): ReactElement {
  return flex(children, 'row', o);
}

/** A column, top to bottom; `scroll` makes it the page's vertical scroll view. */
export function toColumn(children: ReactNode[], o: Omit<FlexOptions, 'constraints' | 'onLongPress'> = {}): ReactElement {
  return flex(children, 'column', o);
}

/**
 * Children stacked in list order, the last on top, at the top left; the stack
 * is as large as its largest unpositioned child, and `positioned` children
 * place themselves against its edges.
 */
export function toStack(children: ReactNode[], o: { key?: Key } = {}): ReactElement {
  return (
    <div key={o.key} data-stack style={{ position: 'relative', display: 'inline-grid' }}>
      {children.map((c, i) => (
        <div key={i} style={{ gridArea: '1 / 1', justifySelf: 'start', alignSelf: 'start' }}>
          {c}
        </div>
      ))}
    </div>
  );
}

/** Children left to right in runs that wrap, with no gaps. */
export function toWrap(children: ReactNode[]): ReactElement {
  return (
    <div className="wx-flex" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', width: '100%' }}>
      {keyed(children)}
    </div>
  );
}

/** The styled-box members on one component. */
export const StyledWidget = {
  padding,
  width,
  height,
  alignment,
  backgroundColor,
  addKey,
  border,
  opacity,
  positioned,
  expanded: toExpanded,
  center: toCenter,
};

/** The layout members on a list of components. */
export const StyledList = { toRow, toColumn, toStack, toWrap };
