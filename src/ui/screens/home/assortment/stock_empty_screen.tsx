// The restock of the reminder entries: their stock first, then a counter per entry.
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder, withOpacity } from '../../../../utils/app_colors';
import { intToIDR } from '../../../../utils/money_helpers';
import { appImages } from '../../../widgets/app_images';
import { ButtonWidget } from '../../../widgets/buttons';
import { CounterStock } from '../../../widgets/counter_stock';
import { CustomText } from '../../../widgets/custom_text';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../widgets/scaffold_widget';
import { CategoryBadge, entryName, PantryPicture, StockLine } from './pantry_parts';
import { StockEmptyScreenState } from './stock_empty_state';
import { stockEmptyPorts } from './stock_empty_wiring';


/**
 * Draws one entry in two modes set by s.editing: the category badge and stock line give way to a
 * counter once editing starts, while name, brand and price stay. It keeps no state of its own. A
 * press goes to the shared screen state, whose setState redraws with the new quantity.
 */
function Row({ s, entry }: { s: StockEmptyScreenState; entry: ProductAssortment }) {
  const { tr } = useTr();
  // The ingredient may be absent, so its fields are read optionally: a missing brand shows the
  // translated word for brand, and an entry without a price is formatted as 0.
  const i = entry.product_ingredient;
  // A refused text leaves the stored quantity alone: with 5 held and an unreadable text typed, the
  // counter is still given 5 and this message says why. The next quantity that put stores for the
  // entry removes the message.
  const problem = s.problem(entry);
  return (
    <div data-testid="restock-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      <PantryPicture size={43} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ maxWidth: 200, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <CustomText text={entryName(entry)} size={14} fontWeight={700} />
          </span>
          {!s.editing && <CategoryBadge name={i?.product_ingredient_category?.name} green />}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <CustomText text={`${i?.product_ingredient_brand?.name ?? tr('brand')} · ${intToIDR(entry.price ?? 0)}`} size={12} color={colorInactive} />
          {!s.editing && (
            <>
              <span style={{ flex: 1 }} />
              <StockLine stock={entry.stock} unit={i?.master_unit?.code} />
            </>
          )}
        </div>
        {s.editing && problem ? <CustomText text={tr(problem)} size={11} color={appColors.colorRed} /> : null}
      </div>
      {s.editing && (
        <CounterStock
          isDeleteLeft
          isShowDelete
          quantity={s.quantity(entry)}
          onMinus={() => s.minus(entry)}
          onPlus={() => s.plus(entry)}
          onLongPressPlus={() => undefined}
          onChanged={(t) => s.typed(entry, t)}
          onDelete={() => s.clear(entry)}
        />
      )}
    </div>
  );
}

/**
 * Creates the state that the rows and the bottom button share. The first press enters editing with
 * quantities and problems cleared; a later one sends the entries above 0 as a single adjustment.
 * With 4, 0 and 2 entered, two items go out.
 */
export function StockEmptyScreen({ entries }: { entries: readonly ProductAssortment[] }) {
  // The state reaches the inventory calls and the page close through these ports, so it can be run
  // without the provider or the navigator.
  const s = useScreenState((deps) => new StockEmptyScreenState({ entries }, deps.services, stockEmptyPorts()));
  const { tr } = useTr();
  // The segments are plain spans without a press handler, so they switch nothing; the on flag
  // picks the filled look.
  const segment = (label: string, on: boolean) => (
    <span style={{ flex: 1, textAlign: 'center', padding: '8px 0', borderRadius: 6, fontSize: 13, fontWeight: 700, background: on ? argbToCss(colorAccent) : 'transparent', color: on ? '#fff' : argbToCss(colorInactive) }}>{label}</span>
  );
  const body = (
    <div style={{ background: argbToCss(appColors.colorBgScreen2), minHeight: '100%' }}>
      <div style={{ display: 'flex', gap: 4, margin: 16, padding: 4, borderRadius: 8, background: argbToCss(withOpacity(colorAccent, 0.12)) }}>
        {segment('Stock purchasing (0)', false)}
        {segment(`Input manual (${entries.length})`, true)}
      </div>
      {entries.length === 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 32 }}>
          <img src={appImages.noData} alt="" width={131} height={131} />
          <CustomText text={tr('no_product')} size={14} textAlign="center" />
        </div>
      ) : (
        entries.map((e, i) => <Row key={e.id ?? i} s={s} entry={e} />)
      )}
    </div>
  );
  // One button serves both modes, as press() itself looks at editing. While saving is set press()
  // returns early, so a second tap cannot send the adjustment twice.
  const bottom = (
    <div style={{ padding: 12, background: argbToCss(appColors.colorBgScreen2), borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      <ButtonWidget text={s.editing ? tr('save') : tr('make_adjustments')} onPressed={() => void s.press()} isLoading={s.saving} height={44} />
    </div>
  );
  return (
    <div data-testid="stock-empty" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget appBar={<PageAppBar title="Pantry" />} body={body} bottomNavigationBar={bottom} />
    </div>
  );
}
