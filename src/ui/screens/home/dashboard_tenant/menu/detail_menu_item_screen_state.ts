// One menu product of the supply-chain catalogue, read-only, read again by a pull.
import type { Childs, ProductScm } from '../../../../../records/catalogue/product_scm';
import { succeeded, type Answer, type AnswerBody } from '../../../../../repository/frame';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { roundHalfAwayFromZero } from '../../../../../utils/numbers';

/** The carousel has no end forward; it starts far from page 0, its first, so it can be swiped back as well. */
export const CAROUSEL_FIRST_PAGE = 999;
/** A drag this many pixels across turns the page. */
export const SWIPE_PX = 40;

/** The turn a released drag makes: a drag to the left shows the next picture. */
export function swipeTurn(dx: number): -1 | 0 | 1 {
  return Math.abs(dx) < SWIPE_PX ? 0 : dx < 0 ? 1 : -1;
}

/** The picture a carousel page shows. */
export function carouselEntry(page: number, count: number): number {
  return count <= 0 ? 0 : ((page % count) + count) % count;
}

/** A recipe line's stock (whole) and quantity (a decimal that keeps its point: 2.0, 0.25) with its unit. */
export function recipeLineTexts(line: Childs): { stock: string; quantity: string } {
  const total = line.quantity?.total ?? 0;
  return {
    stock: String(roundHalfAwayFromZero(line.stock?.total ?? 0)),
    quantity: `${Number.isInteger(total) ? total.toFixed(1) : String(total)} ${line.quantity?.unit ?? 'pcs'}`,
  };
}

export interface DetailMenuItemPorts {
  detail(id: string): Promise<Answer<ProductScm, AnswerBody>>;
}

export class DetailMenuItemScreenState extends ScreenState<{ productId?: string }> {
  product: ProductScm | undefined;
  isLoading = true;
  isRefreshing = false;
  carouselPage = CAROUSEL_FIRST_PAGE;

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
    const answer = await this.ports.detail(this.props.productId ?? '');
    const body = succeeded(answer) ? answer[1] : undefined;
    if (this.mounted && typeof body === 'object' && body !== null) this.setState(() => (this.product = body));
  }

  async getDetail(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    await this.read();
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  get pictureIndex(): number {
    return carouselEntry(this.carouselPage, this.product?.images?.length ?? 0);
  }

  canTurn(by: number): boolean {
    return this.carouselPage + by >= 0;
  }

  /** One page on (1) or back (-1); there is none before page 0. */
  turn(by: number): boolean {
    if (!this.canTurn(by)) return false;
    this.setState(() => (this.carouselPage += by));
    return true;
  }

  /** The pull keeps the product shown; a failed read keeps it. */
  async refresh(): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.isRefreshing = true));
    await this.read();
    if (this.mounted) this.setState(() => (this.isRefreshing = false));
  }
}
