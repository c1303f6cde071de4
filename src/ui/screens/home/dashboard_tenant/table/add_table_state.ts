// Adding one table or a run of numbered tables, in a segment or not, and editing one table.
import type { ResultPair } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/network_service';
import { FormModel } from '../../../../../state/form_model';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import type { TablePos } from '../../../../../records/sales/table_pos';
import { tr, type TextKey } from '../../../../../translations/translator';
import type { AppNavigator } from '../../../../../utils/app_navigators';

export interface AddTableProps {
  segmentation?: string;
  /** Given: the screen edits it; else it adds. */
  table?: TablePos;
}

export interface TableFields {
  segment: string;
  /** The first number of a run, or the edited table's number. */
  from: string;
  to: string;
  seats: string;
}

export interface TableFlags {
  editing: boolean;
  multiple: boolean;
  segmented: boolean;
}

export interface AddTablePorts {
  createTablePos(from: number, numberOfPerson: number, segmentation?: string, to?: number): Promise<ResultPair<string | undefined>>;
  updateTablePos(id: string, instituteId: string, number: number, numberOfPerson: number, segmentation: string | undefined, tenantId: string): Promise<ResultPair<string | undefined>>;
  /** The stored tenant id ("" when none). */
  tenantId(): Promise<string>;
  navigator: Pick<AppNavigator, 'pop'>;
}

const WHOLE = /^\d+$/;

/** The first check that fails, in the form's order; only an empty text counts as empty (blanks are content). */
export function firstFailure(values: TableFields, flags: TableFlags): TextKey | undefined {
  if (values.from === '') return 'please_fill_start_table';
  if (values.seats === '') return 'please_fill_number_personnel';
  if (flags.segmented && values.segment === '') return 'please_fill_segment_table';
  if (!flags.editing && flags.multiple && values.to === '') return 'please_fill_end_table';
  const numbers = [values.from, values.seats, ...(!flags.editing && flags.multiple ? [values.to] : [])];
  // the server judges the ranges; only a text that is no whole number stops here
  if (numbers.some((n) => !WHOLE.test(n.trim()))) return 'please_fill_whole_number';
  return undefined;
}

export class AddTableState extends ScreenState<AddTableProps> {
  readonly form: FormModel<TableFields>;
  readonly editing: boolean;
  multiple = false;
  segmented: boolean;
  busy = false;

  constructor(
    props: AddTableProps,
    private readonly services: ScreenServices,
    private readonly ports: AddTablePorts,
  ) {
    super(props);
    this.editing = props.table !== undefined;
    this.segmented = props.segmentation !== undefined;
    this.form = new FormModel<TableFields>(
      {
        segment: props.segmentation ?? '',
        from: props.table ? String(props.table.number ?? 0) : '',
        to: '',
        seats: props.table ? String(props.table.number_of_person ?? 0) : '',
      },
      {},
    );
    this.redrawOn(this.form);
  }

  get flags(): TableFlags {
    return { editing: this.editing, multiple: this.multiple, segmented: this.segmented };
  }

  get title(): string {
    return tr('params_table', { params: ` ${tr(this.editing ? 'edit' : 'add_new')}` });
  }

  setMultiple(on: boolean): void {
    this.services.haptic('light');
    this.setState(() => (this.multiple = on));
    if (!on) this.form.set('to', '');
  }

  setSegmented(on: boolean): void {
    this.services.haptic('light');
    this.setState(() => (this.segmented = on));
  }

  async save(): Promise<void> {
    this.services.haptic('medium');
    if (this.busy) return;
    const values = this.form.values;
    const failure = firstFailure(values, this.flags);
    if (failure !== undefined) {
      await this.services.alert(tr(failure), { title: tr('information') });
      return;
    }
    this.setState(() => (this.busy = true));
    const from = Number(values.from.trim());
    const seats = Number(values.seats.trim());
    let answer: ResultPair<string | undefined>;
    const table = this.props.table;
    if (table) {
      const tenantId = await this.ports.tenantId();
      const segment = this.segmented && values.segment !== '' ? values.segment : undefined;
      answer = await this.ports.updateTablePos(table.id ?? '', table.institute_id ?? '', from, seats, segment, tenantId);
    } else {
      answer = await this.ports.createTablePos(from, seats, this.segmented ? values.segment : undefined, this.multiple ? Number(values.to.trim()) : undefined);
    }
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    const [status, message] = answer;
    if (hitSuccess(status)) {
      if (message !== undefined) this.services.toast(message);
      this.ports.navigator.pop(true);
      return;
    }
    // a refusal without the service's own text shows nothing: the form stays for another try
    if (message !== undefined && message !== '') await this.services.alert(message, { title: tr('information') });
  }
}
