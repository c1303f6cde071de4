// Tells the cashier, once per problem, what went wrong with the lists kept on this device, and
// offers to load a list again whose stored text could not be read. Until the app's alert
// dialog exists this is the notice sink the home screen installs.
import { tr, trDynamic } from '../../translations/translator';
import { pageBack } from '../../utils/app_navigators';
import { CustomText } from './custom_text';
import { customPopup, showCustomAlertDialog } from './dialogs';
import type { HolderSet } from '../../state/holder_set';
import { loadPosLists } from '../../device_lists/pos_lists';
import { PosStoreHealth, posStoreNoticeText, type PosStoreProblem } from '../../device_lists/pos_store_health';

const LIST_NAMES: Record<string, 'pos_list_carts' | 'pos_list_checkout'> = {
  CartsList: 'pos_list_carts',
  CheckoutList: 'pos_list_checkout',
};

/** The notice's text in the current language. */
export function posStoreNoticeMessage(problem: PosStoreProblem): string {
  const { key, params } = posStoreNoticeText(problem);
  const listKey = LIST_NAMES[problem.list];
  return trDynamic(key, { ...params, list: listKey ? tr(listKey) : problem.list });
}

export function showPosStoreNotice(problem: PosStoreProblem): void {
  const text = posStoreNoticeMessage(problem);
  const retry = problem.retry;
  if (problem.kind === 'loadFailed' && retry) {
    void showCustomAlertDialog(
      <CustomText text={text} size={16} />,
      () => pageBack(),
      tr('close'),
      () => {
        pageBack();
        void retry();
      },
      tr('try_again'),
      tr('pos_store_title'),
    );
    return;
  }
  void customPopup(tr('close'), text, () => undefined, tr('pos_store_title'));
}

/** What the home screen runs when it opens: notices on, then every list's load. */
export function startPosLists(holders: HolderSet, show: (problem: PosStoreProblem) => void = showPosStoreNotice): void {
  if (holders.has(PosStoreHealth)) holders.lookup(PosStoreHealth).setNoticeSink((problem) => show(problem));
  loadPosLists(holders);
}
