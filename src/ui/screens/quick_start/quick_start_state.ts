// The set-up checklist of a new outlet: office hours, ingredients, menu products and (outside
// schools) tables, each checked on the service; an open step opens the screen that does it.
import { succeeded, type Answer } from '../../../repository/frame';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import type { TextKey } from '../../../translations/translator';

export type StepId = 'officeHours' | 'ingredients' | 'menu' | 'tables';

export interface StepInfo {
  id: StepId;
  title: TextKey;
  subtitle: TextKey;
}

const STEPS: readonly StepInfo[] = [
  { id: 'officeHours', title: 'setup_tenant_office_hours', subtitle: 'set_your_tenant_office_hours' },
  { id: 'ingredients', title: 'add_ingredients', subtitle: 'add_ingredients_desc' },
  { id: 'menu', title: 'add_menus', subtitle: 'what_are_you_selling_add_your_menu' },
  { id: 'tables', title: 'set_up_table_numbers', subtitle: 'organize_your_dining_space' },
];

/** The steps that apply: the tables only outside schools. */
export function stepsFor(isNotSchool: boolean): StepInfo[] {
  return STEPS.filter((s) => s.id !== 'tables' || isNotSchool);
}

/** Done when the read succeeded and its list holds a record. */
export function listHoldsOne<F>(pair: Answer<{ readonly data?: unknown } | undefined, F> | undefined): boolean | undefined {
  if (!pair || !succeeded(pair)) return undefined;
  const data = pair[1]?.data;
  return Array.isArray(data) && data.length > 0;
}

export interface QuickStartPorts {
  /** Each check: true or false from a read, none when the read failed. */
  check(step: StepId): Promise<boolean | undefined>;
  /** The step's own screen; settles when it closed. */
  open(step: StepId): Promise<unknown>;
  /** The sheet shown once every step is done at the start. */
  showCompletion(): void;
  /** Closes the checklist with its answer. */
  close(result: boolean): void;
}

export class QuickStartState extends ScreenState<void> {
  readonly done: Record<StepId, boolean> = { officeHours: false, ingredients: false, menu: false, tables: false };

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: QuickStartPorts,
  ) {
    super();
  }

  get steps(): StepInfo[] {
    return stepsFor(this.services.roles.isNotSchool);
  }

  get total(): number {
    return this.steps.length;
  }

  get doneCount(): number {
    return this.steps.filter((s) => this.done[s.id]).length;
  }

  get complete(): boolean {
    return this.doneCount === this.total;
  }

  override initState(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await Promise.all(this.steps.map((s) => this.check(s.id)));
    if (this.mounted && this.complete) this.ports.showCompletion();
  }

  private async check(step: StepId): Promise<void> {
    const found = await this.ports.check(step).catch(() => undefined);
    if (found !== undefined && this.mounted) this.setState(() => (this.done[step] = found));
  }

  /** A done row does nothing; an open one opens its screen and checks again when it closes. */
  async tap(step: StepId): Promise<void> {
    this.services.haptic('light');
    if (this.done[step]) return;
    await this.ports.open(step);
    if (this.mounted) await this.check(step);
  }

  back(): void {
    this.ports.close(this.complete);
  }

  finish(): void {
    this.ports.close(true);
  }
}
