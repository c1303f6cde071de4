/*
 * Checks how recentRead shares a running read, serves a kept answer and starts anew, by ending
 * each read by hand and counting the calls made to it. Each test builds its own reader, so no
 * answer carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { recentRead } from './recent_read';

/** A read whose answers are given by hand, in the order it was called. */
function handRead() {
  const ends: Array<{ answer: (v: number) => void; fail: (e: Error) => void }> = [];
  // A promise runs its executor at once, so ends[0] exists as soon as the first read is called,
  // ends[1] after the second.
  const read = vi.fn(() => new Promise<number>((answer, fail) => ends.push({ answer, fail })));
  return { read, ends };
}

describe('recentRead', () => {
  it('a call while one runs shares its outcome, a failure included; a failed read is read again', async () => {
    const { read, ends } = handRead();
    const shared = recentRead(read, { freshMs: 1000, keep: () => true });
    const [a, b] = [shared(), shared()];
    expect(read).toHaveBeenCalledTimes(1);
    ends[0].fail(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    const c = shared();
    expect(read).toHaveBeenCalledTimes(2);
    expect(shared.running()).toBe(c);
    ends[1].answer(2);
    expect(await c).toBe(2);
    // a kept answer is no read in flight
    expect([shared.running(), shared.peek() === undefined]).toEqual([undefined, false]);
  });

  it.each([
    { name: 'a kept answer serves until it is older than freshMs', answer: 7, after: 1000, reads: 1 },
    { name: 'an answer older than freshMs is read again', answer: 7, after: 1001, reads: 2 },
    { name: 'an answer keep refuses is read again at once', answer: -1, after: 0, reads: 2 },
  ])('$name', async ({ answer, after, reads }) => {
    let clock = 0;
    const { read, ends } = handRead();
    const shared = recentRead(read, { freshMs: 1000, keep: (v) => v > 0, now: () => clock });
    const first = shared();
    ends[0].answer(answer);
    await first;
    clock += after;
    // peek applies the same age test as a call: at 1000 the age equals freshMs and the answer
    // still serves, at 1001 it does not. The -1 was never kept, so even at age 0 there is nothing
    // to serve.
    expect(shared.peek() === undefined).toBe(reads === 2);
    void shared();
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('after forget the next call reads anew, and the read running at the forget never becomes the kept answer', async () => {
    const { read, ends } = handRead();
    const shared = recentRead(read, { freshMs: 1000, keep: () => true });
    const old = shared();
    shared.forget();
    const fresh = shared();
    expect(read).toHaveBeenCalledTimes(2);
    // The forget raised the generation, so this late answer reaches its own caller but neither
    // becomes the kept one nor clears the fresh read still running.
    ends[0].answer(1);
    expect(await old).toBe(1);
    ends[1].answer(2);
    expect(await fresh).toBe(2);
    expect(await shared()).toBe(2);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
