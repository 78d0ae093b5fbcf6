/** The @dnd-kit half of the drag list, in a chunk of its own. */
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
import { itemStyle, listStyle, type DragListProps } from './drag_list_layout';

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

/** The sortable list; loaded by drag_list.tsx when a list is first drawn. */
export default function DragList({ items, onReorder, layout, keys, trailing }: DragListProps): ReactElement {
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
        <div data-drag-list={layout} style={listStyle(layout)}>
          {items.map((item, i) => (
            <SortableItem key={ids[i]} id={ids[i]} style={itemStyle(layout)}>
              {item}
            </SortableItem>
          ))}
          {trailing}
        </div>
      </SortableContext>
    </DndContext>
  );
}
