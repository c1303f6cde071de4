/*
 * Connects the pantry list's state to the product service, two full pages and two sheets. Each
 * page or sheet is built inside a callback, so nothing is drawn until the state asks for it.
 */
import { ProductProvider } from '../../../../repository/product_provider';
import { pageOpenWithResult, showSheet } from '../../../../utils/app_navigators';
import { lazyScreen } from '../../../widgets/lazy_screen';
import type { AssortmentFragmentState, AssortmentPorts, AssortmentUi } from './assortment_fragment_state';
import { DetailSheet, FilterSheet, sheetFrame } from './assortment_sheets';

/**
 * The import sits in a function, so loading starts only when lazyScreen calls it; then() picks out
 * the named export.
 */
const AssortmentManually = lazyScreen(() => import('./assortment_manually').then((m) => m.AssortmentManually));
const StockEmptyScreen = lazyScreen(() => import('./stock_empty_screen').then((m) => m.StockEmptyScreen));

export function assortmentPorts(): AssortmentPorts {
  return {
    getProductAssortment: (page, size, options) => ProductProvider.getProductAssortment(page, size, { isExpired: false, ...options }),
    getMasterUnit: () => ProductProvider.getMasterUnit(),
    openRestock: (reminders) => pageOpenWithResult(() => <StockEmptyScreen entries={reminders} />),
    openManual: (entry, entries) => pageOpenWithResult(() => <AssortmentManually entry={entry} entries={entries} />),
  };
}

export function assortmentUi(s: AssortmentFragmentState): AssortmentUi {
  return {
    // The wrapped close passes no value on, so the filter sheet settles empty, whereas the detail
    // sheet can settle with 'edit'.
    filterSheet: () => showSheet((close) => <FilterSheet s={s} close={() => close()} />, sheetFrame),
    detailSheet: (entry) => showSheet<'edit'>((close) => <DetailSheet entry={entry} close={close} />, sheetFrame),
  };
}
