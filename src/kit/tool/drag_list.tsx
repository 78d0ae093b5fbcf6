/**
 * Lists whose items move after a long press. The drag library loads with the
 * first list drawn (it is a large part of the bundle and only a few pages
 * need it); until then the items stand in the same layout.
 */
import { lazy, Suspense, type ReactElement, type ReactNode } from 'react';
import { itemStyle, listStyle, type DragListProps, type ReorderCallback } from './drag_list_layout';

export type { DragListProps, ReorderCallback } from './drag_list_layout';

const SortableList = lazy(() => import('./drag_list_sortable'));

// The items as they will stand, without the drag, while the library loads.
function StillList({ items, layout, keys, trailing }: DragListProps): ReactElement {
  return (
    <div data-drag-list={layout} style={listStyle(layout)}>
      {items.map((item, i) => (
        <div key={keys?.[i] ?? i} style={itemStyle(layout)}>
          {item}
        </div>
      ))}
      {trailing}
    </div>
  );
}

function DragList(props: DragListProps): ReactElement {
  return (
    <Suspense fallback={<StillList {...props} />}>
      <SortableList {...props} />
    </Suspense>
  );
}

/** Options of a drag list. */
export interface DragListOptions {
  /**
   * One key per item, unique within the list, that follows the item when it
   * moves (so a row keeps its own state); positions are used without them.
   */
  keys?: readonly string[];
}

/**
 * A centred column whose rows move after a long press; on a drop it calls
 * `onReorder(oldIndex, newIndex)` and the caller reorders its own list.
 */
export function dragColumn(items: ReactNode[], onReorder: ReorderCallback, o: DragListOptions = {}): ReactElement {
  return <DragList items={items} onReorder={onReorder} layout="column" keys={o.keys} />;
}

/**
 * The same for items laid out left to right in wrapping runs; `trailing`
 * (an input, say) stands after the last item in the same wrap and does not move.
 */
export function dragWrap(items: ReactNode[], onReorder: ReorderCallback, o: DragListOptions & { trailing?: ReactNode } = {}): ReactElement {
  return <DragList items={items} onReorder={onReorder} layout="wrap" keys={o.keys} trailing={o.trailing} />;
}

/** The drag members on a list of components. */
export const DragExt = { dragColumn, dragWrap };
