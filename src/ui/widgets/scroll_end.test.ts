import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { atScrollEnd, SCROLL_IDLE_MS, ScrollRest, type ScrollBox } from './scroll_end';

function setUp(hasScrollEnd: boolean, box: ScrollBox = { scrollTop: 0, clientHeight: 400, scrollHeight: 1000 }) {
  const clock = new FakeClock();
  let ends = 0;
  const drawn = { version: 1 };
  const rest = new ScrollRest(clock, box, hasScrollEnd, () => ends++, () => drawn.version);
  return { clock, box, rest, drawn, ends: () => ends };
}

describe('scroll end', () => {
  it.each([
    ['at the bottom', 600, 400, 1000, true],
    ['within the rounding slack', 596.5, 400, 1000, true],
    ['above it', 590, 400, 1000, false],
    ['a box with nothing to scroll', 0, 400, 300, true],
  ])('%s: %s', (_name, scrollTop, clientHeight, scrollHeight, want) => {
    expect(atScrollEnd({ scrollTop, clientHeight, scrollHeight })).toBe(want);
  });

  it('without scrollend: a scroll counts once it has rested for the idle time, and only at the end', () => {
    const { clock, box, rest, ends } = setUp(false);
    box.scrollTop = 600;
    rest.scrolled();
    clock.advance(SCROLL_IDLE_MS - 1);
    rest.scrolled(); // still moving: the wait starts again
    clock.advance(SCROLL_IDLE_MS - 1);
    expect(ends()).toBe(0);
    clock.advance(1);
    expect(ends()).toBe(1);
    box.scrollTop = 100;
    rest.scrolled();
    clock.advance(SCROLL_IDLE_MS);
    expect(ends()).toBe(1);
  });

  it('with scrollend: the browser says when a scroll rests, no timer runs; stop cancels a waiting rest', () => {
    const native = setUp(true);
    native.box.scrollTop = 600;
    native.rest.scrolled();
    expect(native.clock.pendingTimers).toBe(0);
    native.rest.rested();
    expect(native.ends()).toBe(1);

    const timed = setUp(false, { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 });
    timed.rest.scrolled();
    timed.rest.stop();
    timed.clock.advance(SCROLL_IDLE_MS);
    expect(timed.ends()).toBe(0);
  });

  it('new rows in a box too short to scroll count as its end; in a scrolling box or a hidden one they do not', () => {
    const short = setUp(true, { scrollTop: 0, clientHeight: 400, scrollHeight: 400 });
    short.rest.contentChanged();
    const tall = setUp(true);
    tall.rest.contentChanged();
    // a closed drawer's list has no height: it would page through everything unseen
    const hidden = setUp(true, { scrollTop: 0, clientHeight: 0, scrollHeight: 0 });
    hidden.rest.contentChanged();
    for (const s of [short, tall, hidden]) s.clock.advance(0);
    expect([short.ends(), tall.ends(), hidden.ends()]).toEqual([1, 0, 0]);
  });

  it('a short box reported by the resize watch tells its owner in a task of its own, once per frame of reports', () => {
    // the owner's new rows, drawn inside the watch's report, would resize the boxes it reports on
    const short = setUp(true, { scrollTop: 0, clientHeight: 400, scrollHeight: 300 });
    short.rest.contentChanged();
    short.rest.contentChanged();
    expect(short.ends()).toBe(0);
    short.clock.advance(0);
    expect(short.ends()).toBe(1);
    short.rest.contentChanged();
    short.clock.advance(0);
    expect(short.ends()).toBe(2);

    const left = setUp(true, { scrollTop: 0, clientHeight: 400, scrollHeight: 300 });
    left.rest.contentChanged();
    left.rest.stop();
    left.clock.advance(0);
    expect(left.ends()).toBe(0);
  });

  it('a short box measured before the next page was drawn asks for nothing: the new rows are measured anew', () => {
    // the report saw ten rows; the page it led to landed and was drawn before the owner heard
    const landed = setUp(true, { scrollTop: 0, clientHeight: 400, scrollHeight: 300 });
    landed.rest.contentChanged();
    landed.drawn.version = 2;
    landed.box.scrollHeight = 800;
    landed.clock.advance(0);
    expect(landed.ends()).toBe(0);
    // the new rows still leave the box short: their own report asks for the next page
    landed.box.scrollHeight = 350;
    landed.rest.contentChanged();
    landed.clock.advance(0);
    expect(landed.ends()).toBe(1);

    // the same rows, the box filled (e.g. a search box above it went away) before the owner heard
    const filled = setUp(true, { scrollTop: 0, clientHeight: 400, scrollHeight: 300 });
    filled.rest.contentChanged();
    filled.box.scrollHeight = 900;
    filled.rest.contentChanged();
    filled.clock.advance(0);
    expect(filled.ends()).toBe(0);
  });
});
