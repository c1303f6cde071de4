// What the pantry's and the shop's movement forms share: the reason and its detail, the note, the
// rows (a replaced row gets a new key, so it is drawn anew) and the lock of a save.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';

export const NOTE_MAX = 500;

export interface FormRow {
  key: number;
  quantity: number;
}

export abstract class MovementFormState<Props, Ui, Row extends FormRow> extends ScreenState<Props, Ui> {
  reason: string | undefined;
  detail: string | undefined;
  note = '';
  rows: Row[];
  saving = false;
  private keys = 0;

  protected constructor(
    props: Props,
    protected readonly services: ScreenServices,
  ) {
    super(props);
    this.rows = [this.emptyRow()];
  }

  protected nextKey(): number {
    return ++this.keys;
  }

  protected emptyRow(): Row {
    return { key: this.nextKey(), quantity: 0 } as Row;
  }

  abstract chooseReason(name: string): void;

  abstract save(): Promise<void>;

  chooseDetail(text: string): void {
    this.setState(() => (this.detail = text));
  }

  setNote(text: string): void {
    this.setState(() => (this.note = text.slice(0, NOTE_MAX)));
  }

  addRow(): void {
    this.services.haptic('light');
    this.setState(() => this.rows.push(this.emptyRow()));
  }

  removeRow(index: number): void {
    this.setState(() => this.rows.splice(index, 1));
  }
}
