import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { type CSSProperties, type ReactNode, useState } from 'react';

export interface SortableTilesProps<T> {
  items: readonly T[];
  /** A key that stays with an item while it moves. */
  keyOf: (item: T, index: number, items: readonly T[]) => string;
  renderTile: (item: T, index: number) => ReactNode;
  /** Called with (drop index, dragged index) when a tile lands on another draggable tile's place. */
  onReorder: (to: number, from: number) => void;
  columns: number;
  columnGap: number;
  rowHeight: number;
  style?: CSSProperties;
}

/**
 * A grid whose tiles move by press and move (a tap stays a tap); the last tile is neither draggable nor a
 * drop place, so it stays last.
 */
export function SortableTiles<T>(props: SortableTilesProps<T>): ReactNode {
  const { items, keyOf, renderTile } = props;
  const ids = items.map((item, index) => keyOf(item, index, items));
  const [dragged, setDragged] = useState<number | null>(null);
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }));

  const onDragStart = (event: DragStartEvent) => setDragged(ids.indexOf(String(event.active.id)));
  const onDragEnd = (event: DragEndEvent) => {
    setDragged(null);
    const from = ids.indexOf(String(event.active.id));
    const to = event.over ? ids.indexOf(String(event.over.id)) : -1;
    const last = ids.length - 1;
    if (from < 0 || to < 0 || from === to || from === last || to === last) return;
    props.onReorder(to, from);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragged(null)}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div
          data-sortable-tiles=""
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${props.columns}, 1fr)`,
            gridAutoRows: props.rowHeight,
            columnGap: props.columnGap,
            ...props.style,
          }}
        >
          {items.map((item, index) => (
            <SortableTile key={ids[index]} id={ids[index]!} fixed={index === items.length - 1}>
              {renderTile(item, index)}
            </SortableTile>
          ))}
        </div>
      </SortableContext>
      <DragOverlay dropAnimation={null}>
        {dragged !== null && items[dragged] !== undefined ? renderTile(items[dragged], dragged) : null}
      </DragOverlay>
    </DndContext>
  );
}

function SortableTile(props: { id: string; fixed: boolean; children: ReactNode }): ReactNode {
  const { listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: props.id,
    disabled: props.fixed,
  });
  return (
    <div
      ref={setNodeRef}
      {...listeners}
      data-tile-fixed={props.fixed ? '' : undefined}
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
        // The dragged tile's place stays as an empty placeholder; the overlay follows the finger.
        visibility: isDragging ? 'hidden' : undefined,
        touchAction: props.fixed ? undefined : 'none',
      }}
    >
      {props.children}
    </div>
  );
}
