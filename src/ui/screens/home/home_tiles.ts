// The home tab's tiles for the signed-in kind of login, and its bell's unread mark.
export type HomeTile =
  | { readonly id: 'order' | 'menu' | 'reports' | 'table'; readonly dashboardIndex: number }
  | { readonly id: 'pos' | 'inventory' | 'pantry' | 'stock_purchase' | 'news' };

export interface HomeFlags {
  readonly isInstituteLogin: boolean;
  readonly isRetail: boolean;
  readonly isNotSchool: boolean;
  readonly isCentralCashier: boolean;
}

/** The tiles in order; an institute login has no menu page, so its later dashboard pages sit one lower. */
export function homeTiles(flags: HomeFlags): HomeTile[] {
  const shift = flags.isInstituteLogin ? 1 : 0;
  const tiles: HomeTile[] = [{ id: 'order', dashboardIndex: 0 }];
  if (!flags.isInstituteLogin) tiles.push({ id: 'menu', dashboardIndex: 1 });
  tiles.push({ id: 'reports', dashboardIndex: 2 - shift });
  if (flags.isNotSchool && !flags.isRetail) tiles.push({ id: 'table', dashboardIndex: 3 - shift });
  if (!flags.isCentralCashier || flags.isInstituteLogin) tiles.push({ id: 'pos' });
  if (!flags.isInstituteLogin) {
    tiles.push({ id: 'inventory' });
    if (!flags.isRetail) tiles.push({ id: 'pantry' });
    tiles.push({ id: 'stock_purchase' });
  }
  tiles.push({ id: 'news' });
  return tiles;
}

/** Some notification of the page read (the newest ten) is unread; an absent mark counts as read. */
export function hasUnread(notifications: readonly { readonly is_readed?: number | null }[] | undefined): boolean {
  return (notifications ?? []).some((n) => n.is_readed === 0);
}
