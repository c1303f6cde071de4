// One withdrawal, drawn from the shared detail block's states: until this page's own answer lands
// the page shows loading, never the withdrawal another page read before (the block lives for the run).
import type { Withdrawal } from '../../../records/account/withdrawal_response';
import { LoadFailure, LoadSuccess, type LoadState } from '../../../bloc/load_bloc';
import { DetailWithdrawalFetchData, type DetailWithdrawalBloc } from '../../../bloc/detail_withdrawal/detail_withdrawal_bloc';
import { ScreenState } from '../../../state/screen_state';
import type { TextKey } from '../../../translations/translator';

/**
 * The word of the second date line ("Date @params Withdraw"), or none when there is no such line:
 * only a pending withdrawal has none. A withdrawal without a status counts as being processed.
 */
export function statusDateWord(status: string | undefined): TextKey | undefined {
  if (status === 'pending') return undefined;
  if (status === 'completed') return 'completed';
  if (status === 'failed') return 'failed';
  return 'status_confirm';
}

export interface DetailWithdrawalProps {
  id: number;
  title?: string;
}

export class ReportDetailWithdrawalState extends ScreenState<DetailWithdrawalProps> {
  /** The block's state when the page opened: the previous withdrawal's, cleared from this page. */
  private readonly atOpen: LoadState<Withdrawal>;

  constructor(
    props: DetailWithdrawalProps,
    private readonly detail: DetailWithdrawalBloc,
  ) {
    super(props);
    this.atOpen = detail.state;
    this.redrawOn(detail, { owned: false });
  }

  override initState(): void {
    this.detail.add(new DetailWithdrawalFetchData(this.props.id));
  }

  /** Loading until this page's answer; an answer for another withdrawal is no answer for this one. */
  get status(): 'loading' | 'ready' | 'failed' {
    const state = this.detail.state;
    if (state === this.atOpen) return 'loading';
    if (state instanceof LoadSuccess) return state.data.id === undefined || state.data.id === this.props.id ? 'ready' : 'failed';
    return state instanceof LoadFailure ? 'failed' : 'loading';
  }

  get withdrawal(): Withdrawal | undefined {
    const state = this.detail.state;
    return this.status === 'ready' && state instanceof LoadSuccess ? state.data : undefined;
  }
}
