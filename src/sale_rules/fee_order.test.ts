/*
 * Pins how two optional flags decide the service-charge position: an after flag set to true
 * overrides the before flag, and absent settings or flags give false.
 */
import { describe, expect, it } from 'vitest';
import { serviceChargeIsBefore } from './fee_order';

describe('fee order', () => {
  it.each<[string, Parameters<typeof serviceChargeIsBefore>[0], boolean]>([
    ['absent settings', undefined, false],
    ['both flags', { after_service_charge: true, before_service_charge: true }, false],
    ['before only', { before_service_charge: true }, true],
    ['neither', {}, false],
  ])('serviceChargeIsBefore: %s', (_n, advanced, expected) => {
    expect(serviceChargeIsBefore(advanced)).toBe(expected);
  });
});
