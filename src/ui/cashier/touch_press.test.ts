import { describe, expect, it } from 'vitest';
import type { MouseEvent, PointerEvent, TouchEvent } from 'react';
import { touchPress } from './touch_press';

type Step =
  // a last `true`: on a control inside the item (its "Edit")
  | ['down' | 'up', 'touch' | 'mouse', number, number, number, true?]
  | ['cancel', number]
  | ['touchend', number]
  | ['click', number];

/** Plays the browser's events of a gesture on one element, then lets its frame pass; answers the presses run and the touch ends whose default was prevented. */
async function play(steps: Step[], focus: 'field' | 'none' | 'item' = 'field', selection?: { type: string; removeAllRanges: () => void }): Promise<{ presses: number; prevented: number; moved: number }> {
  let presses = 0;
  let prevented = 0;
  let moved = 0;
  const body = {};
  const page = { body, activeElement: body as unknown, getSelection: () => selection ?? null };
  // any move of the focus counts, to the item or away from the field
  const target = {
    ownerDocument: page,
    focus: () => {
      moved++;
      page.activeElement = target;
    },
  };
  // a search box holds the focus before the gesture, or nothing does, or the item itself
  const field = {
    blur: () => {
      moved++;
      page.activeElement = body;
    },
  };
  page.activeElement = focus === 'field' ? field : focus === 'item' ? target : body;
  const inner = { closest: () => inner };
  const h = touchPress(() => presses++);
  for (const step of steps) {
    const [kind] = step;
    if (kind === 'down' || kind === 'up') {
      const [, pointerType, x, y, timeStamp, onInner] = step;
      const e = { currentTarget: target, target: onInner ? inner : target, pointerType, isPrimary: true, clientX: x, clientY: y, timeStamp } as unknown as PointerEvent;
      if (kind === 'down') h.onPointerDown(e);
      else h.onPointerUp(e);
    } else if (kind === 'cancel') {
      h.onPointerCancel({ currentTarget: target, timeStamp: step[1] } as unknown as PointerEvent);
    } else if (kind === 'touchend') {
      h.onTouchEnd({ currentTarget: target, timeStamp: step[1], cancelable: true, preventDefault: () => prevented++ } as unknown as TouchEvent);
    } else {
      h.onClick({ currentTarget: target, timeStamp: step[1] } as unknown as MouseEvent);
    }
  }
  // the focus is let go once the press's frame is painted
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { presses, prevented, moved };
}

const TAP: Step[] = [['down', 'touch', 10, 10, 0], ['up', 'touch', 10, 10, 50], ['touchend', 51]];

describe('touchPress', () => {
  // a tap takes the focus from the search box, so a scanner's keys typed after it never land there
  it.each<[string, Step[], number, number]>([
    ['a tap acts at the release and drops its own click', [['down', 'touch', 10, 10, 0], ['up', 'touch', 12, 11, 60], ['touchend', 61], ['click', 80]], 1, 1],
    ['two quick taps act twice', [['down', 'touch', 10, 10, 0], ['up', 'touch', 10, 10, 50], ['touchend', 51], ['down', 'touch', 10, 10, 150], ['up', 'touch', 10, 10, 200], ['touchend', 201], ['click', 220]], 2, 2],
    ['a mouse acts on its click', [['down', 'mouse', 10, 10, 0], ['up', 'mouse', 10, 10, 60], ['click', 61]], 1, 0],
    ['a keyboard activation is a click alone', [['click', 5]], 1, 0],
    ['a touch that became a scroll does nothing', [['down', 'touch', 10, 10, 0], ['cancel', 40], ['touchend', 300]], 0, 0],
    ['a drag past the slop leaves it to the browser', [['down', 'touch', 10, 10, 0], ['up', 'touch', 40, 10, 90], ['touchend', 91], ['click', 100]], 1, 0],
    ['a long press does not act', [['down', 'touch', 10, 10, 0], ['up', 'touch', 10, 10, 900], ['touchend', 901]], 0, 0],
    ['a mouse click after a tap acts again', [['down', 'touch', 10, 10, 0], ['up', 'touch', 10, 10, 50], ['touchend', 51], ['down', 'mouse', 10, 10, 300], ['up', 'mouse', 10, 10, 350], ['click', 351]], 2, 1],
    ['a tap on a control inside the item is left to that control', [['down', 'touch', 10, 10, 0, true], ['up', 'touch', 10, 10, 50, true], ['touchend', 51]], 0, 0],
    ['a drag after a tap is not mistaken for it', [['down', 'touch', 10, 10, 0], ['up', 'touch', 10, 10, 50], ['touchend', 51], ['down', 'touch', 10, 10, 200], ['up', 'touch', 40, 10, 260], ['touchend', 261], ['click', 270]], 2, 1],
  ])('%s', async (_name, steps, presses, prevented) => {
    expect(await play(steps)).toEqual({ presses, prevented, moved: prevented > 0 ? 1 : 0 });
  });

  it.each<[string, 'none' | 'item', Step[], number]>([
    ['nothing holds the focus', 'none', TAP, 1],
    ['the item holds it already', 'item', TAP, 1],
    ['a mouse clicks the item', 'none', [['down', 'mouse', 10, 10, 0], ['up', 'mouse', 10, 10, 60], ['click', 61]], 0],
  ])('a tap moves no focus when %s', async (_name, focus, steps, prevented) => {
    expect(await play(steps, focus)).toEqual({ presses: 1, prevented, moved: 0 });
  });

  // a caret left in a chip's text makes the browser lay the page out after every input
  it.each<[string, Step[], string, number]>([
    ['a tap drops a caret', TAP, 'Caret', 1],
    ['a tap keeps a selected range', TAP, 'Range', 0],
    ['a mouse click leaves the caret', [['down', 'mouse', 10, 10, 0], ['up', 'mouse', 10, 10, 60], ['click', 61]], 'Caret', 0],
  ])('%s', async (_name, steps, type, dropped) => {
    let removed = 0;
    await play(steps, 'none', { type, removeAllRanges: () => removed++ });
    expect(removed).toBe(dropped);
  });
});
