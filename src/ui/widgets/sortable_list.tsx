// A list whose rows are moved by dragging their handle: mouse, a long press on touch, or the keyboard
// (space on the handle, arrows, space again).
import type { CSSProperties, ReactNode } from 'react';
import { closestCenter, DndContext, KeyboardSensor, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { lightImpact } from '../../platform/haptics';
import { appColors, argbToCss, colorInactive } from '../../utils/app_colors';
import { MenuIcon } from './icons';

export interface SortableListProps<T> {
  /**
   * Drawn in the order given. The list keeps no order of its own, so a drop lasts only if the
   * caller applies `onMove` and passes the new order.
   */
  items: readonly T[];
  /**
   * Has to be unique and stay the same for an item across draws: it is the React key, the drag id
   * and what a drop is looked up by.
   */
  itemKey: (item: T) => string;
  /** The row drawn beside its handle. */
  renderRow: (item: T, index: number) => ReactNode;
  /** The accessible name of a row's handle. */
  handleLabel: (item: T) => string;
  /** A row dropped at another place: its old and new index. */
  onMove: (from: number, to: number) => void;
  disabled?: boolean;
}

/** The touch delay that tells a drag from a scroll. */
export const LONG_PRESS_MS = 250;

export function SortableList<T>({ items, itemKey, renderRow, handleLabel, onMove, disabled }: SortableListProps<T>) {
  // A mouse must travel 4 pixels before a drag starts, so a plain click on the handle moves
  // nothing. A finger must stay within 8 pixels for the whole delay; moving further sooner gives
  // the drag up.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Built from `items` at each draw, so a position in `keys` is the same position in `items`.
  const keys = items.map(itemKey);
  const onDragEnd = (e: DragEndEvent) => {
    // `over` is null when the drop met no row, and a row dropped on itself has not moved.
    if (!e.over || e.active.id === e.over.id) return;
    // dnd-kit ids may be strings or numbers, while `keys` holds strings. With keys a, b, c,
    // dropping a on c gives `onMove(0, 2)`: taken out at 0 and put in at 2, the order becomes b,
    // c, a.
    const from = keys.indexOf(String(e.active.id));
    const to = keys.indexOf(String(e.over.id));
    // A key that is no longer in the list, as when the items changed during the drag, gives -1 and
    // must not reach the caller as an index.
    if (from < 0 || to < 0) return;
    lightImpact();
    onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={keys} strategy={verticalListSortingStrategy} disabled={disabled}>
        <div role="list">
          {items.map((item, index) => (
            <SortableRow key={keys[index]} id={keys[index]} label={handleLabel(item)}>
              {renderRow(item, index)}
            </SortableRow>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function SortableRow({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  // Two refs split the roles: the whole row is measured and moved, while the button alone starts
  // the drag, so controls inside the row's content keep their own clicks.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    transform: CSS.Transform.toString(transform),
    transition,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    background: argbToCss(appColors.colorWhite),
    boxShadow: isDragging ? '0 2px 8px rgba(0,0,0,0.25)' : undefined,
  };
  return (
    <div ref={setNodeRef} style={style} role="listitem">
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <button
        ref={setActivatorNodeRef}
        type="button"
        aria-label={label}
        {...attributes}
        {...listeners}
        style={{ border: 'none', background: 'transparent', padding: 12, cursor: 'grab', touchAction: 'none', color: argbToCss(colorInactive) }}
      >
        <MenuIcon />
      </button>
    </div>
  );
}
