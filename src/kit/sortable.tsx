import { useRef, type CSSProperties, type ReactNode } from 'react';
import { DndContext, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type Announcements, type DragEndEvent, type Modifier, type ScreenReaderInstructions } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';

/** Rows move up and down only. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** A press this long picks a row up; moving further than the tolerance first is a scroll. */
export const LONG_PRESS_MS = 350;
const TOLERANCE_PX = 8;

export interface SortableListProps<T> {
  items: readonly T[];
  idOf: (item: T) => string;
  /** A row was dropped: its old and its new position, counted from 0 (only when they differ). */
  onMove: (from: number, to: number) => void;
  renderItem: (item: T, index: number, dragging: boolean) => ReactNode;
  /** Label of each row's drag region for tests and screen readers. */
  rowTestId?: string;
}

/** What a screen reader is told of the list, in the app's words: rows by their place, counted from 1. */
const INSTRUCTIONS: ScreenReaderInstructions = { draggable: '长按可拿起此项，上下拖动调整顺序，松手放下。' };

function announcements(ids: readonly string[]): Announcements {
  const place = (id: string | number) => `第${ids.indexOf(String(id)) + 1}项`;
  return {
    onDragStart: ({ active }) => `已拿起${place(active.id)}。`,
    onDragOver: ({ active, over }) => (over && over.id !== active.id ? `${place(active.id)}已移到${place(over.id)}的位置。` : `${place(active.id)}在原位。`),
    onDragEnd: ({ active, over }) => (over && over.id !== active.id ? `${place(active.id)}已放在${place(over.id)}的位置。` : `${place(active.id)}已放下，顺序不变。`),
    onDragCancel: ({ active }) => `已取消拖动，${place(active.id)}回到原位。`,
  };
}

function SortableRow({ id, children, testId }: { id: string; children: (dragging: boolean) => ReactNode; testId?: string }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, attributes: { roleDescription: '可排序项' } });
  const style: CSSProperties = {
    transform: CSS.Transform.toString(transform),
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
    boxShadow: isDragging ? '0 6px 16px rgba(0,0,0,0.15)' : undefined,
    // The page still scrolls under a finger until the long press lifts the row.
    touchAction: 'manipulation',
    WebkitUserSelect: 'none',
    userSelect: 'none',
  };
  return (
    <div ref={setNodeRef} style={style} data-testid={testId} data-sort-id={id} {...attributes} {...listeners} role="listitem" tabIndex={-1}>
      {children(isDragging)}
    </div>
  );
}

/** A vertical list whose rows are reordered by a long press and a drag (touch and mouse). */
export function SortableList<T>({ items, idOf, onMove, renderItem, rowTestId }: SortableListProps<T>) {
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: TOLERANCE_PX } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: TOLERANCE_PX } }),
  );
  const ids = items.map(idOf);
  // The press that ends a drag is no tap on the row it dropped.
  const droppedAt = useRef(0);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    droppedAt.current = Date.now();
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) onMove(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      accessibility={{ announcements: announcements(ids), screenReaderInstructions: INSTRUCTIONS }}
      onDragEnd={onDragEnd}
      onDragCancel={() => (droppedAt.current = Date.now())}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div
          role="list"
          onClickCapture={(e) => {
            if (Date.now() - droppedAt.current < 400) e.stopPropagation();
          }}
        >
          {items.map((item, i) => (
            <SortableRow key={ids[i]} id={ids[i]} testId={rowTestId}>
              {(dragging) => renderItem(item, i, dragging)}
            </SortableRow>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/** The list after moving the item at `from` to `to`, as a drop shows it. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}
