// The merchant's balance, for the report tab.
import type { BalanceResponse } from '../../records/account/balance_response';
import { AuthProvider } from '../../repository/auth_provider';
import { tr } from '../../translations/translator';
import { loadBloc, type LoadBloc, type LoadState } from '../load_bloc';

/**
 * The base of this module's one event, and the type that groups it.
 */
export abstract class BalanceEvent {}
export class BalanceFetchData extends BalanceEvent {}

/**
 * The state carries one `BalanceResponse`, which a listener reads from the success state's `data`.
 */
export type BalanceState = LoadState<BalanceResponse>;
export type BalanceBloc = LoadBloc<BalanceFetchData, BalanceResponse>;
export const { InitialBalanceState, LoadingBalanceState, SuccessBalanceState, FailureBalanceState, BalanceBloc } = loadBloc<'Balance', BalanceFetchData, BalanceResponse>('Balance', BalanceFetchData, async () => {
  const balance = await AuthProvider.balance();
  // A falsy answer becomes a failure; an error thrown by the call goes to the catch in `LoadBloc`
  // instead.
  return balance ? { data: balance } : { failure: tr('no_internet') };
});
