import { describe, expect, it } from 'vitest';
import { withSandbox } from './test_support';

const box = withSandbox();

describe('seeded files', () => {
  it('the food stall logo is served under /files/ and comes back after a reset', async () => {
    for (let round = 0; round < 2; round++) {
      const response = await fetch(`${box.client.url}/files/storage/logo/tenant-food.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await response.arrayBuffer()).subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
      await box.client.reset();
    }
  });
});
