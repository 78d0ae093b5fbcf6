/** What both halves of the drag list share: its props and its layout boxes, so the two look alike. */
import type { CSSProperties, ReactNode } from 'react';

/** Called after a drop with the item's position before and after the move. */
export type ReorderCallback = (oldIndex: number, newIndex: number) => void;

export interface DragListProps {
  items: ReactNode[];
  onReorder: ReorderCallback;
  layout: 'column' | 'wrap';
  keys?: readonly string[];
  /** Stands after the last item in the same box and does not move (an input, say). */
  trailing?: ReactNode;
}

/** The list box of a layout (shared with the sortable half, so the two look alike). */
export function listStyle(layout: DragListProps['layout']): CSSProperties {
  return layout === 'column'
    ? { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }
    : { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', width: '100%' };
}

/** One item's box of a layout. */
export function itemStyle(layout: DragListProps['layout']): CSSProperties | undefined {
  return layout === 'column' ? { alignSelf: 'stretch', position: 'relative' } : { position: 'relative' };
}
