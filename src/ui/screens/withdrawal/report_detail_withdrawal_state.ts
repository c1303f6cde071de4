// One withdrawal, read for this page alone: until its own answer lands the page shows loading,
// never the withdrawal another page read before.
import type { Withdrawal } from '../../../model/withdrawal_response';
import { ScreenState } from '../../../state/screen_state';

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
