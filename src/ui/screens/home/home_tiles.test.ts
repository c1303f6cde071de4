/*
 * Checks the two pure functions behind the home tab with tables of cases: which tiles a set of
 * flags gives, in what order and with which dashboard page, and when a list of notifications
 * counts as unread.
 */
import { describe, expect, it } from 'vitest';
import { hasUnread, homeTiles, type HomeFlags } from './home_tiles';

/**
 * The base that each case overrides, so a row names just the flags that differ from a plain stall.
 */
const stall: HomeFlags = { isInstituteLogin: false, isRetail: false, isNotSchool: true, isCentralCashier: false };
/**
 * Flattens a tile to its id plus the page, as in table:3, so one comparison covers order and
 * index.
 */
const shown = (flags: Partial<HomeFlags>) =>
  homeTiles({ ...stall, ...flags }).map((t) => ('dashboardIndex' in t ? `${t.id}:${t.dashboardIndex}` : t.id));

describe('homeTiles', () => {
  it.each([
    ['a food stall', {}, ['order:0', 'menu:1', 'reports:2', 'table:3', 'pos', 'inventory', 'pantry', 'stock_purchase', 'news']],
    ['a retail shop: no table, no pantry', { isRetail: true }, ['order:0', 'menu:1', 'reports:2', 'pos', 'inventory', 'stock_purchase', 'news']],
    ['a school stall under a central cashier: no table, no POS', { isNotSchool: false, isCentralCashier: true }, ['order:0', 'menu:1', 'reports:2', 'inventory', 'pantry', 'stock_purchase', 'news']],
    ['an institute login: no menu, its pages one lower, POS kept', { isInstituteLogin: true, isCentralCashier: true }, ['order:0', 'reports:1', 'table:2', 'pos', 'news']],
  ])('%s', (_name, flags, tiles) => {
    expect(shown(flags)).toEqual(tiles);
  });
});

// Only a mark of exactly 0 counts as unread; null and undefined fail the strict comparison.
describe('hasUnread', () => {
  it.each([
    ['ten read', Array.from({ length: 10 }, () => ({ is_readed: 1 })), false],
    ['one unread among them', [{ is_readed: 1 }, { is_readed: 0 }], true],
    ['an absent mark counts as read', [{}, { is_readed: null }], false],
    ['nothing read yet', undefined, false],
  ])('%s', (_name, list, unread) => {
    expect(hasUnread(list)).toBe(unread);
  });
});
