// What the pantry's and the shop's movement forms share: the reason and its detail, the note, the
// rows (a replaced row gets a new key, so it is drawn anew) and the lock of a save.
import { FormModel, type FormCheck } from '../../../../state/form_model';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { tr, type TextKey } from '../../../../translations/translator';

export const NOTE_MAX = 500;

/** How a sent movement went, and the service's own text for it when it gave one. */
export interface MovementReply {
  done: boolean;
  message?: string;
}

export interface FormRow {
  key: number;
  quantity: number;
  /** The quantity as typed, while it differs from the stored figure's text. */
  text?: string;
  /** What is wrong with the typed text; such a row is not sent. */
  problem?: TextKey;
}

/** What a movement form holds; its checks read these. */
export interface MovementValues<Row> {
  reason: string | undefined;
  detail: string | undefined;
  note: string;
  rows: readonly Row[];
}

/** A check's message: the text of `key` when the check failed. */
export function failsWith(failed: boolean, key: TextKey): string | undefined {
  return failed ? tr(key) : undefined;
}

/** Fails the save with the first row that has something picked and a typed quantity out of range. */
export function rowProblem<Row extends FormRow>(picked: (row: Row) => boolean): FormCheck<MovementValues<Row>> {
  return (v) => {
    const problem = v.rows.find((row) => picked(row) && row.problem !== undefined)?.problem;
    return problem && tr(problem);
  };
}

export abstract class MovementFormState<Props, Ui, Row extends FormRow> extends ScreenState<Props, Ui> {
  /** The reason, its detail, the note and the rows, with the checks of a save in their order. */
  readonly form: FormModel<MovementValues<Row>>;
  saving = false;
  private keys = 0;

  protected constructor(
    props: Props,
    protected readonly services: ScreenServices,
    checks: readonly FormCheck<MovementValues<Row>>[],
  ) {
    super(props);
    this.form = this.redrawOn(new FormModel<MovementValues<Row>>({ reason: undefined, detail: undefined, note: '', rows: [this.emptyRow()] }, {}, checks));
  }

  get reason(): string | undefined {
    return this.form.values.reason;
  }

  get detail(): string | undefined {
    return this.form.values.detail;
  }

  get note(): string {
    return this.form.values.note;
  }

  get rows(): readonly Row[] {
    return this.form.values.rows;
  }

  protected nextKey(): number {
    return ++this.keys;
  }

  protected emptyRow(): Row {
    return { key: this.nextKey(), quantity: 0 } as Row;
  }

  /** A new reason starts the rows again. */
  protected startReason(reason: string): void {
    this.form.set('reason', reason);
    this.form.set('rows', [this.emptyRow()]);
  }

  protected setRow(index: number, row: Row): void {
    this.form.set('rows', this.rows.map((r, i) => (i === index ? row : r)));
  }

  abstract chooseReason(name: string): void;

  abstract save(): Promise<void>;

  chooseDetail(text: string): void {
    this.form.set('detail', text);
  }

  setNote(text: string): void {
    this.form.set('note', text.slice(0, NOTE_MAX));
  }

  addRow(): void {
    this.services.haptic('light');
    this.form.set('rows', [...this.rows, this.emptyRow()]);
  }

  removeRow(index: number): void {
    this.form.set('rows', this.rows.filter((_, i) => i !== index));
  }

  /** What the row's field shows: the text as typed, else the stored quantity. */
  shownQuantity(row: Row): string {
    return row.text ?? String(row.quantity);
  }

  /**
   * A save, one at a time: the form's first failing check is told, else the movement is sent and
   * how it went is told. True once it went through and the screen is still there.
   */
  protected async submitMovement(send: () => Promise<MovementReply>): Promise<boolean> {
    this.services.haptic('light');
    if (this.saving) return false;
    const refusal = this.form.firstError;
    if (refusal !== undefined) {
      await this.services.alert(refusal, { title: tr('information') });
      return false;
    }
    this.setState(() => (this.saving = true));
    const reply = await send();
    if (!this.mounted) return false;
    this.setState(() => (this.saving = false));
    await this.services.alert(reply.message ?? tr(reply.done ? 'successfully_adjust_stock' : 'failed_adjust_stock'), { title: tr('information') });
    return reply.done;
  }
}
