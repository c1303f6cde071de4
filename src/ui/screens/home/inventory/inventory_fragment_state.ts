// The inventory frame: which of its two tabs shows; the pages depend on the kind of outlet.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import type { TextKey } from '../../../../translations/translator';

export type InventoryPage = 'valuation' | 'movements' | 'onHand' | 'adjustments';

export class InventoryFragmentState extends ScreenState {
  tab = 0;

  constructor(private readonly services: ScreenServices) {
    super(undefined);
  }

  /** Read at each draw: the role flags change with each profile load. */
  get tabs(): { label: TextKey; page: InventoryPage }[] {
    return this.services.roles.isRetail
      ? [{ label: 'inventory_valuation', page: 'valuation' }, { label: 'inventory_adjustment', page: 'movements' }]
      : [{ label: 'actual_inventory_level', page: 'onHand' }, { label: 'inventory_adjustment', page: 'adjustments' }];
  }

  select(index: number): void {
    this.setState(() => (this.tab = index));
  }
}
