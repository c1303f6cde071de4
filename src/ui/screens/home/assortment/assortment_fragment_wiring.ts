// The pantry list: its clients, and the pages it opens, drawn by the view.
import type { ReactNode } from 'react';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { ProductProvider } from '../../../../repository/product_provider';
import { pageOpenWithResult } from '../../../../utils/app_navigators';
import type { AssortmentPorts } from './assortment_fragment_state';

export interface AssortmentViews {
  restock(entries: readonly ProductAssortment[]): ReactNode;
  manual(args: { entry: ProductAssortment | undefined; entries: readonly ProductAssortment[] }): ReactNode;
}

/**
 * Pages come in as builder functions from the caller, so this wiring contains no JSX and the
 * caller decides what each page draws.
 */
export function assortmentPorts(views: AssortmentViews): AssortmentPorts {
  return {
    // The default stands before the spread, so a caller's own isExpired wins: options of {
    // isExpired: true } send true, while absent options leave false.
    getProductAssortment: (page, size, options) => ProductProvider.getProductAssortment(page, size, { isExpired: false, ...options }),
    getMasterUnit: () => ProductProvider.getMasterUnit(),
    openRestock: (reminders) => pageOpenWithResult(() => views.restock(reminders)),
    openManual: (entry, entries) => pageOpenWithResult(() => views.manual({ entry, entries })),
  };
}
