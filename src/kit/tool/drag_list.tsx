import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useId, useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';

/** Called after a drop with the item's position before and after the move. */
export type ReorderCallback = (oldIndex: number, newIndex: number) => void;

// A drag starts after a press held 250 ms that moved less than 5 px, so a
// swipe still scrolls the page and a tap still taps.
const ACTIVATION = { delay: 250, tolerance: 5 };

function SortableItem({ id, children, style }: { id: string; children: ReactNode; style?: CSSProperties }): ReactElement {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      data-drag-item={id}
      data-dragging={isDragging ? '1' : undefined}
      {...attributes}
      {...listeners}
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 10 : undefined,
        boxShadow: isDragging ? '0 4px 12px rgba(0,0,0,0.18)' : undefined,
        touchAction: 'manipulation',
        WebkitUserSelect: 'none',
        userSelect: 'none',
        ...style,
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}

function DragList({
  items,
  onReorder,
  layout,
  keys,
}: {
  items: ReactNode[];
  onReorder: ReorderCallback;
  layout: 'column' | 'wrap';
  keys?: readonly string[];
}): ReactElement {
  const scope = useId();
  // Ids are unique within this list; positions are what callers get back.
  const ids = useMemo(() => items.map((_, i) => `${scope}-${keys?.[i] ?? i}`), [items, scope, keys]);
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: ACTIVATION }),
    useSensor(MouseSensor, { activationConstraint: ACTIVATION }),
  );
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over || e.active.id === e.over.id) return;
    const from = ids.indexOf(String(e.active.id));
    const to = ids.indexOf(String(e.over.id));
    if (from >= 0 && to >= 0) onReorder(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={layout === 'column' ? verticalListSortingStrategy : rectSortingStrategy}>
        <div
          data-drag-list={layout}
          style={
            layout === 'column'
              ? { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }
              : { display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', width: '100%' }
          }
        >
          {items.map((item, i) => (
            <SortableItem key={ids[i]} id={ids[i]} style={layout === 'column' ? { alignSelf: 'stretch' } : undefined}>
              {item}
            </SortableItem>
          ))}
        </div>
      </SortableContext>
    </DndContext>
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

/** The same for items laid out left to right in wrapping runs. */
export function dragWrap(items: ReactNode[], onReorder: ReorderCallback): ReactElement {
  return <DragList items={items} onReorder={onReorder} layout="wrap" />;
}

/** The drag members on a list of components. */
export const DragExt = { dragColumn, dragWrap };
