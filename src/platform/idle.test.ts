import { describe, expect, it } from 'vitest';
import { whenIdle } from './idle';

/** A page whose frames and idle moments come when the test says. */
function handPage(withIdle: boolean) {
  const frames: (() => void)[] = [];
  const idles: { run: () => void; timeout?: number }[] = [];
  const page = {
    requestAnimationFrame: (run: () => void) => frames.push(run),
    ...(withIdle ? { requestIdleCallback: (run: () => void, options?: { timeout: number }) => idles.push({ run, timeout: options?.timeout }) } : {}),
  };
  return { page, frames, idles };
}

const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
};

describe('whenIdle', () => {
  it('waits for the next frame, then for an idle moment bounded by the timeout', async () => {
    const { page, frames, idles } = handPage(true);
    const waiting = whenIdle(700, page);
    expect(await settled(waiting)).toBe(false);
    frames.shift()!();
    expect(idles.map((i) => i.timeout)).toEqual([700]);
    expect(await settled(waiting)).toBe(false);
    idles.shift()!.run();
    expect(await settled(waiting)).toBe(true);
  });

  it('a browser without idle callbacks goes on right after the frame; without a page (Node) at once', async () => {
    const { page, frames } = handPage(false);
    const waiting = whenIdle(700, page);
    expect(await settled(waiting)).toBe(false);
    frames.shift()!();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(whenIdle(700, undefined))).toBe(true);
  });
});
