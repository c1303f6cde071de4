/*
 * Checks the rule behind the order's main action: which moves a press sends, what status it
 * leaves, and when the button is usable. A fake sender stands in for the server and logs each
 * move, so the cases compare both the outcome and the exact moves sent. The remaining cases feed
 * item lists and statuses straight to the pure helpers.
 */
import { describe, expect, it } from 'vitest';
import { actionUsable, allDelivered, runAction, type OrderStep } from './order_actions';

/** A sender that refuses the named moves and records what went out. */
const server = (refuse: readonly OrderStep[] = []) => {
  const sent: OrderStep[] = [];
  // The comma expression logs the step before answering, so a refused move is still found in
  // `sent`.
  return { sent, send: async (step: OrderStep) => (sent.push(step), !refuse.includes(step)) };
};

describe('runAction', () => {
  // Columns after the name: starting status, whether all items are delivered, moves the server
  // refuses, moves expected to go out, expected outcome.
  it.each([
    ['pending confirms', 'pending', false, [], ['confirm'], { status: 'confirm', refused: false, confirmed: true }],
    ['a refused confirmation stays pending', 'pending', true, ['confirm'], ['confirm'], { status: 'pending', refused: true, confirmed: false }],
    ['confirmed and delivered: ready, then done', 'confirm', true, [], ['ready', 'done'], { status: 'done', refused: false, confirmed: false }],
    ['a refused second step shows ready', 'confirm', true, ['done'], ['ready', 'done'], { status: 'ready', refused: true, confirmed: false }],
    ['a refused first step sends no second', 'confirm', true, ['ready'], ['ready'], { status: 'confirm', refused: true, confirmed: false }],
    ['ready and delivered: done', 'ready', true, [], ['done'], { status: 'done', refused: false, confirmed: false }],
    ['grey while items wait: nothing sent', 'confirm', false, [], [], { status: 'confirm', refused: false, confirmed: false }],
    ['a finished order sends nothing', 'done', true, [], [], { status: 'done', refused: false, confirmed: false }],
  ] as const)('%s', async (_name, status, delivered, refuse, sent, outcome) => {
    const s = server(refuse);
    expect(await runAction(status, delivered, s.send)).toEqual(outcome);
    expect(s.sent).toEqual(sent);
  });

  it('after a refused "done" the next press sends only "done"', async () => {
    // The first press sends "ready", which is taken, then "done", which is refused, and so returns
    // "ready". The second press starts from that status with a fresh server, so its log holds only
    // its own moves.
    const first = await runAction('confirm', true, server(['done']).send);
    const s = server();
    expect(await runAction(first.status, true, s.send)).toMatchObject({ status: 'done', refused: false });
    expect(s.sent).toEqual(['done']);
  });
});

describe('allDelivered and the button', () => {
  it.each([
    ['no item list', undefined, false],
    ['an empty list', [], true],
    ['every item delivered', [{ delivered_status: 'delivered' }, { delivered_status: 'delivered' }], true],
    ['one still in process', [{ delivered_status: 'delivered' }, { delivered_status: 'process' }], false],
    ['one never marked', [{ delivered_status: 'delivered' }, {}], false],
  ])('%s', (_name, items, delivered) => {
    expect(allDelivered(items)).toBe(delivered);
  });

  it('is usable while pending or once everything is delivered', () => {
    // The second and third entries differ only in delivery: "confirm" needs it, while "pending"
    // does not.
    expect([actionUsable('pending', false), actionUsable('confirm', false), actionUsable('confirm', true), actionUsable('cancel', true)]).toEqual([true, false, true, false]);
  });
});
