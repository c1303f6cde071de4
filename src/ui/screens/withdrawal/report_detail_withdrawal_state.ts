// One withdrawal, read for this page alone: until its own answer lands the page shows loading,
// never the withdrawal another page read before.
import type { Withdrawal } from '../../../records/account/withdrawal_response';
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
  status: 'loading' | 'ready' | 'failed' = 'loading';
  withdrawal: Withdrawal | undefined;

  constructor(
    props: DetailWithdrawalProps,
    private readonly read: (id: number) => Promise<Withdrawal | undefined>,
  ) {
    super(props);
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.props.id;
    const w = await this.read(id).catch(() => undefined);
    if (!this.mounted || id !== this.props.id) return;
    this.setState(() => {
      this.withdrawal = w;
      this.status = w && (w.id === undefined || w.id === id) ? 'ready' : 'failed';
    });
  }
}
