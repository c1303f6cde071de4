// What the pantry's and the shop's movement forms share: the reason and its detail, the note, the
// rows (a replaced row gets a new key, so it is drawn anew) and the lock of a save.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import type { TextKey } from '../../../../translations/translator';

export const NOTE_MAX = 500;

export interface FormRow {
  key: number;
  quantity: number;
  /** The quantity as typed, while it differs from the stored figure's text. */
  text?: string;
  /** What is wrong with the typed text; such a row is not sent. */
  problem?: TextKey;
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

  /** What the row's field shows: the text as typed, else the stored quantity. */
  shownQuantity(row: Row): string {
    return row.text ?? String(row.quantity);
  }

  /** The first typed quantity that is out of range, of a row with something picked. */
  protected rowProblem(picked: (row: Row) => boolean): TextKey | undefined {
    return this.rows.find((row) => picked(row) && row.problem !== undefined)?.problem;
  }
}
