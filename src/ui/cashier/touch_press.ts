// A cashier's tap on an item acts when the finger lifts. The browser's own click comes some
// 20 ms later, after compatibility mouse events, hit tests and a focus change; a touch acted on
// at its release cancels those, and its click (should one still come) is dropped. A mouse, a pen
// and the keyboard act on the click as before.
import type { MouseEvent, PointerEvent, TouchEvent } from 'react';
import { afterNextPaint } from '../../platform/idle';

/** Farther than this between press and release is a drag, not a tap. */
const SLOP_PX = 10;
/** Held longer than this is a long press, which the browser answers with no click either. */
const LONG_PRESS_MS = 800;
/** A click this soon after a release acted on is that release's own click. */
const OWN_CLICK_MS = 1000;

interface Press {
  x: number;
  y: number;
  at: number;
}

const pressed = new WeakMap<EventTarget, Press>();
const released = new WeakMap<EventTarget, number>();

export interface TouchPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(e: PointerEvent): void;
  onTouchEnd(e: TouchEvent): void;
  onClick(e: MouseEvent): void;
}

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"]';

/** Whether the event's target lies in a control of its own inside the item. */
function onInnerControl(e: PointerEvent): boolean {
  const target = e.target as Partial<Element> | null;
  const control = target?.closest?.(CONTROLS);
  return control != null && control !== e.currentTarget;
}

/**
 * Drops a caret a tap left in the page's text (a chip's name: a touch on text puts one there),
 * which shows nowhere outside a field; while it stands, the browser works out where it lies after
 * every input, laying out the whole page before the tap's frame. A selected range stays.
 */
function dropCaret(doc: Partial<Document> | undefined): void {
  const selection = doc?.getSelection?.();
  if (selection && selection.type === 'Caret') selection.removeAllRanges();
}

/** The handlers of an element that runs `press` once per tap, click or keyboard activation. */
export function touchPress(press: () => void): TouchPressHandlers {
  return {
    onPointerDown(e) {
      released.delete(e.currentTarget);
      // a press on a control inside the item (a tile's "Edit") is that control's own: its click
      // must come, and the item must not act
      if (e.pointerType === 'touch' && e.isPrimary && !onInnerControl(e)) pressed.set(e.currentTarget, { x: e.clientX, y: e.clientY, at: e.timeStamp });
    },
    onPointerUp(e) {
      const down = pressed.get(e.currentTarget);
      pressed.delete(e.currentTarget);
      if (e.pointerType !== 'touch' || !down) return;
      if (Math.hypot(e.clientX - down.x, e.clientY - down.y) > SLOP_PX || e.timeStamp - down.at > LONG_PRESS_MS) return;
      released.set(e.currentTarget, e.timeStamp);
      // a touch leaves no focus behind (the dropped mouse events would have moved it): a
      // scanner's keys then reach the page, not a search box focused before, and its Enter
      // presses no button. Once nothing holds the focus a tap has none to move. Let go once the
      // press's frame is painted: what draws itself again for losing the focus (the library's
      // tabs measure themselves) then works on a page laid out, not before the press's frame
      // with all the press added
      const item = e.currentTarget as Partial<HTMLElement>;
      const doc = item.ownerDocument;
      const active = doc?.activeElement as Partial<HTMLElement> | null | undefined;
      if (active && active !== doc?.body && active !== item) {
        void afterNextPaint().then(() => {
          if (doc?.activeElement === active) active.blur?.();
        });
      }
      dropCaret(doc);
      press();
    },
    onPointerCancel(e) {
      // the touch became a scroll
      pressed.delete(e.currentTarget);
    },
    onTouchEnd(e) {
      // no mouse events or click are made of a touch already acted on
      const at = released.get(e.currentTarget);
      if (at === undefined || e.timeStamp - at >= OWN_CLICK_MS || !e.cancelable) return;
      e.preventDefault();
    },
    onClick(e) {
      const at = released.get(e.currentTarget);
      released.delete(e.currentTarget);
      if (at !== undefined && e.timeStamp - at < OWN_CLICK_MS) return;
      press();
    },
  };
}
