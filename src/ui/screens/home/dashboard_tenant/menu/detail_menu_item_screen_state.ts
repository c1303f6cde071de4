// One menu product of the supply-chain catalogue, read-only, read again by a pull.
import type { ProductScm } from '../../../../../model_scm/product_scm';
import type { ResultPair } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/http_client';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';

export interface DetailMenuItemPorts {
  detail(id: string): Promise<ResultPair<ProductScm | unknown>>;
}

export class DetailMenuItemScreenState extends ScreenState<{ productId?: string }> {
  product: ProductScm | undefined;
  isLoading = true;
  isRefreshing = false;

  constructor(
    props: { productId?: string },
    readonly services: ScreenServices,
    private readonly ports: DetailMenuItemPorts,
  ) {
    super(props);
  }

  override initState(): void {
    void this.getDetail();
  }

  private async read(): Promise<void> {
    const [status, body] = await this.ports.detail(this.props.productId ?? '');
    if (this.mounted && hitSuccess(status) && typeof body === 'object' && body !== null) this.setState(() => (this.product = body as ProductScm));
  }

  async getDetail(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    await this.read();
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** The pull keeps the product shown; a failed read keeps it. */
  async refresh(): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.isRefreshing = true));
    await this.read();
    if (this.mounted) this.setState(() => (this.isRefreshing = false));
  }
}
