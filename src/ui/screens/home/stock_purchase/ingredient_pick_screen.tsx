// The pantry entries an item may be converted into; one chosen is handed back.
import { InfoOutlineIcon } from '../../../widgets/icons';
import { useRef } from 'react';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { argbToCss } from '../../../../utils/app_colors';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { useScrollEnd } from '../../../widgets/scroll_end';
import { ACCENT, CenterSpinner, EmptySlot, GREY_TEXT, PurchasePage, SearchBox } from './purchase_parts';
import { IngredientPickState, stockLine, stockMark } from './ingredient_pick_state';
import { ingredientPickPorts } from './purchase_wiring';

/**
 * The state object owns the list, the search and the choice; this component only draws them and
 * passes taps back. Rows come from the pages read so far, filtered and sorted by the state, so a
 * search looks through loaded entries only.
 */
export function IngredientPickScreen(props: { current: ProductAssortment | undefined }) {
  const { tr } = useTr();
  const s = useScreenState(({ services }) => new IngredientPickState(props, services, ingredientPickPorts()), props);
  const scroller = useRef<HTMLDivElement>(null);
  // Reaching the end of the scroller asks for the next page. The rows stay visible meanwhile,
  // because only the first load replaces them with a spinner; later ones put it underneath.
  useScrollEnd(scroller, () => void s.list.nextPage(), s.list.rowsVersion);
  // The confirm button exists only while something is chosen, which can be true from the start
  // when an entry was handed in. A tap on a row merely marks it; the button hands it back.
  return (
    <PurchasePage title={tr('ingredient_conversion')} testId="ingredient-pick" bottom={s.chosen ? <ButtonWidget text={tr('select_ingredients')} onPressed={() => s.select()} /> : undefined}>
      <SearchBox value={s.search} hint={tr('search_product')} onChange={(t) => s.setSearch(t)} />
      <div ref={scroller}>
        {s.list.status === 'loading' ? (
          <CenterSpinner />
        ) : s.shown.length === 0 ? (
          <EmptySlot text={tr('ingredient_not_found')} />
        ) : (
          s.shown.map((entry) => {
            // The mark only picks the text colour. With no unit name, a stock of 12 gives a grey
            // "12 Pcs", 4 an orange "4 Pcs", and 0 the red out-of-stock text.
            const mark = stockMark(entry);
            return (
              <button key={entry.id} role="radio" aria-checked={s.isChosen(entry)} onClick={() => s.choose(entry)} style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', border: 'none', borderBottom: '1px solid #e0e0e0', background: 'transparent', color: 'inherit', cursor: 'pointer', textAlign: 'left' }}>
                <span aria-hidden style={{ width: 43, height: 43, borderRadius: 8, display: 'grid', placeItems: 'center', background: '#e5e5e5' }}><InfoOutlineIcon size={20} /></span>
                <span style={{ flex: 1 }}>
                  <CustomText text={entry.product_ingredient?.name ?? 'None'} size={14} fontWeight={600} />
                  <span style={{ fontSize: 11, padding: '1px 6px', borderRadius: 4, border: `1px solid ${argbToCss(ACCENT)}` }}>{entry.product_ingredient?.product_ingredient_category?.name ?? tr('category')}</span>
                  <CustomText text={stockLine(entry, tr('out_of_stock'))} size={12} color={mark === 'red' ? 0xffec7171 : mark === 'orange' ? 0xfff2994a : GREY_TEXT} />
                </span>
                <span aria-hidden>{s.isChosen(entry) ? '◉' : '○'}</span>
              </button>
            );
          })
        )}
        {s.list.status === 'loadingMore' ? <CenterSpinner /> : null}
      </div>
    </PurchasePage>
  );
}
