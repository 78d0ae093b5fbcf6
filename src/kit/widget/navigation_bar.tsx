/*
 * Draws a row of equally wide tabs along the bottom and reports taps on them. It keeps no state:
 * the owner passes the index to highlight, hears of a tap through the callback, and must render
 * again with the new index before the highlight moves.
 */
import type { ReactNode } from 'react';
import { elStr } from '../extension/value';
import { fz } from '../css/size';
import { color, toColor } from '../css/color';

/** One entry of the bottom bar. */
export class WexaNavigationItem {
  constructor(
    readonly title: string,
    readonly icon: ReactNode,
  ) {}
}

export interface CustomNavigationProps {
  items: WexaNavigationItem[];
  /**
   * Zero-based position in `items`. An index outside the list highlights no entry, and then a tap
   * on any of them is reported.
   */
  currentIndex: number;
  /** Told the index of a tapped entry other than the current one. */
  onTap?: ((index: number) => void) | null;
}


/** The home screen's bottom tab bar; the owner moves the highlight by passing another index. */
export function CustomNavigation({ items, currentIndex, onTap }: CustomNavigationProps) {
  // With no entries nothing is drawn, not even the grey strip and its shadow.
  if (items.length === 0) return null;
  const primary = color('primary').toCss();
  return (
    <nav
      role="tablist"
      style={{
        display: 'flex',
        background: toColor('f7f7f7').toCss(),
        boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {items.map((item, i) => {
        const current = i === currentIndex;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={current}
            onClick={() => {
              // With three entries and `currentIndex` 1, taps on 0 and 2 are reported, while a tap
              // on 1 stays silent.
              if (!current) onTap?.(i);
            }}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '6px 0 4px',
              cursor: 'pointer',
              color: current ? primary : toColor('##999999').toCss(),
            }}
          >
            <span style={{ fontSize: 25, lineHeight: 1, display: 'flex', transform: current ? 'scale(1.3)' : 'none', transition: 'transform 200ms linear' }}>
              {item.icon}
            </span>
            <span style={{ fontSize: fz(13), color: current ? primary : toColor('#666666').toCss(), marginTop: 4, minHeight: '1.2em' }}>{elStr(item.title)}</span>
          </div>
        );
      })}
    </nav>
  );
}
