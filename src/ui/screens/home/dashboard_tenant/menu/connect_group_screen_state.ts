// Linking an option group to menu products: every product of the supply-chain catalogue by
// category, checked when linked, "Connect All", and the group sent again with the checked ones.
import type { GroupScm } from '../../../../../records/catalogue/group_scm';
import type { CategoryScm, ProductScm } from '../../../../../records/catalogue/product_scm';
import type { Answer, AnswerBody, PagedRead } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/http_client';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { tr } from '../../../../../translations/translator';

/**
 * What the state needs from outside. products() tells through complete whether the read was whole;
 * save() may resolve to undefined, which counts as a failure just like a bad status; close(true)
 * is called after a successful save.
 */
export interface ConnectPorts {
  products(): Promise<PagedRead<ProductScm>>;
  save(group: GroupScm, linkedIds: readonly string[]): Promise<Answer<GroupScm, AnswerBody> | undefined>;
  close(result?: boolean): void;
}

export interface ConnectRow {
  product: ProductScm;
  checked: boolean;
}

/** The categories in the order their first product comes, a product without one under a nameless one. */
export function categoriesOf(products: readonly ProductScm[]): CategoryScm[] {
  const seen: CategoryScm[] = [];
  for (const p of products) {
    // Products without a category share the id undefined and so one entry. Nasi, Es, none, Nasi
    // gives three entries, since categories are matched by id and not by object.
    const c = p.category ?? {};
    if (!seen.some((s) => s.id === c.id)) seen.push(c);
  }
  return seen;
}

export class ConnectGroupScreenState extends ScreenState<{ group: GroupScm }> {
  rows: ConnectRow[] = [];
  categories: CategoryScm[] = [];
  connectAll = false;
  isLoading = false;
  isSaving = false;
  /** Only a whole read may be saved: a partial one would unlink the products it missed. */
  complete = false;

  constructor(
    props: { group: GroupScm },
    readonly services: ScreenServices,
    private readonly ports: ConnectPorts,
  ) {
    super(props);
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    // A rejected read becomes an empty, incomplete one, so isLoading is still cleared and the page
    // can offer a retry.
    const read = await this.ports.products().catch((): PagedRead<ProductScm> => ({ records: [], complete: false }));
    if (!this.mounted) return;
    // Links without a product id are dropped; otherwise undefined would be in the set and tick
    // products that have no id.
    const linked = new Set<string | undefined>((this.props.group.product_linked ?? []).map((l) => l.product?.id).filter((id) => id !== undefined));
    this.setState(() => {
      this.rows = read.records.map((product) => ({ product, checked: linked.has(product.id) }));
      this.categories = categoriesOf(read.records);
      this.complete = read.complete;
      this.isLoading = false;
    });
  }

  rowsOf(category: CategoryScm): ConnectRow[] {
    // The same empty-object fallback as in categoriesOf, so products without a category land under
    // the nameless one.
    return this.rows.filter((r) => (r.product.category ?? {}).id === category.id);
  }

  setConnectAll(on: boolean): void {
    this.services.haptic('light');
    this.setState(() => {
      this.connectAll = on;
      this.rows = this.rows.map((r) => ({ ...r, checked: on }));
    });
  }

  toggle(row: ConnectRow): void {
    this.services.haptic('light');
    this.setState(() => {
      // One changed tick ends Connect All, even if it leaves every row ticked.
      this.connectAll = false;
      // The row is found by identity and replaced by a copy, so callers must pass one from the
      // current rows.
      this.rows = this.rows.map((r) => (r === row ? { ...r, checked: !r.checked } : r));
    });
  }

  async save(): Promise<void> {
    // The second condition keeps a repeated press from sending the group twice while the first
    // save is under way.
    if (!this.complete || this.isSaving) return;
    this.services.haptic('medium');
    this.setState(() => (this.isSaving = true));
    const ids = this.rows.filter((r) => r.checked).map((r) => r.product.id ?? '');
    const pair = await this.ports.save(this.props.group, ids);
    if (!this.mounted) return;
    this.setState(() => (this.isSaving = false));
    // On a failure the page stays open with its ticks, so the user can press save again.
    if (pair && hitSuccess(pair[0])) {
      this.services.toast(tr('success_save_connect'));
      this.ports.close(true);
    } else this.services.toast(tr('toast_connect_link_failed'));
  }
}
