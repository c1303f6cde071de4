import { describe, expect, it } from 'vitest';
import { DarkModeCubit, appColors } from '../utils/app_colors';
import { addSessionHolders, createAppHolders, startHolderRows } from './holders';
import { sessionHolderRows } from './session_holders';

describe('app holder list', () => {
  it('registers every row once, in order, the signed-in areas\' ones when the session opens, and creates none of them', async () => {
    const set = createAppHolders();
    expect(set.types).toEqual(startHolderRows.map((r) => r.type));
    await Promise.all([addSessionHolders(set), addSessionHolders(set)]);
    await addSessionHolders(set);
    expect(set.types).toEqual([...startHolderRows, ...sessionHolderRows].map((r) => r.type));
    expect(new Set(set.types).size).toBe(set.types.length);
    for (const type of set.types) expect(set.isCreated(type)).toBe(false);
  });

  it('gives one dark-mode holder per set, leaving the palette alone until it is switched', () => {
    const before = { ...appColors };
    const set = createAppHolders();
    const mode = set.lookup(DarkModeCubit);
    expect(set.lookup(DarkModeCubit)).toBe(mode);
    expect(mode.state).toBe(false);
    expect(appColors).toEqual(before);
  });
});
