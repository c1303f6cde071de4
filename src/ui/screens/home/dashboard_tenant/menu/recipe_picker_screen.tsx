// The recipe picker page (menu products or pantry ingredients) and its quantity sheet.
import { useState } from 'react';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { showSheet } from '../../../../../utils/app_navigators';
import { appImages } from '../../../../widgets/app_images';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomDropdown } from '../../../../widgets/custom_dropdown';
import { CustomText } from '../../../../widgets/custom_text';
import { DeleteIcon } from '../../../../widgets/icons';
import { NetworkImage } from '../../../../widgets/network_image';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { RED, SearchBox, SheetFrame, TextInput } from './menu_widgets';
import { recipePickerPorts } from './menu_wiring';
import { RecipePickerState, type PickRow, type RecipePickerProps } from './recipe_picker_state';

/**
 * Callers leave kind out because the two components below set it, so the compiler refuses a
 * literal that tries to pass one.
 */
type PickerOf = Omit<RecipePickerProps, 'kind'>;

/** The product picker: the stall's menu items, each with a whole quantity. */
export function AddProductItem(props: PickerOf) {
  // The kind stands after the spread, so it would win over one carried in by the props at run
  // time. It makes the state read ports.products, match stored lines by child_product_id and skip
  // the unit check on "Add".
  return <RecipePickerScreen {...props} kind="product" />;
}

/** The ingredient picker: the pantry's stocked items, each with a quantity and a unit. */
export function AddProductMapScreen(props: PickerOf) {
  // With this kind a row's id is the ingredient's, not the pantry entry's, and the row named by
  // the editing prop is moved to the top.
  return <RecipePickerScreen {...props} kind="ingredient" />;
}

/** What both pickers share: a paged list of rows, each chosen with a quantity. */
function RecipePickerScreen(props: RecipePickerProps) {
  // The state's constructor copies the stored lines into its chosen map, so hasChoice is already
  // true, and the bottom "Add" button drawn, before the first page has arrived.
  const s = useScreenState((deps) => new RecipePickerState(props, deps.services, recipePickerPorts()));
  const { tr } = useTr();
  // The sheet is given the state itself, not a copy, so a quantity saved there lands in the map
  // this page reads. The promise of showSheet is ignored: the result travels through s.choose, and
  // a cancelled sheet changes nothing.
  const openSheet = (row: PickRow) => {
    s.services.haptic('light');
    void showSheet((close) => <QuantitySheet s={s} row={row} close={close} />);
  };
  // The row key joins the id with its index because two rows may carry the same id, for instance
  // two pantry entries of one ingredient; such rows also share one choice, as choices are kept by
  // id. The footer looks at the whole map, so it stays while the search hides the chosen rows.
  // minHeight 0 lets the list area shrink below its content instead of pushing the footer off the
  // page.
  return (
    <div data-testid={`recipe-picker-${props.kind}`} style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={tr('add_ingredients')} />}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ display: 'flex', padding: '8px 12px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
              <SearchBox value={s.search} hint={tr('search_ingredients')} onChange={(t) => s.changeSearch(t)} clearLabel={tr('clear')} />
            </div>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <PagedListView
                list={s.list}
                layout="rows"
                label={tr('add_ingredients')}
                columns={[]}
                rowKey={(r, i) => `${r.id}#${i}`}
                shown={s.shown}
                empty={
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32 }}>
                    <img src={appImages.noData} alt="" style={{ height: 80 }} />
                    <CustomText text={tr('please_add_your_pantry')} size={14} color={colorInactive} textAlign="center" />
                  </div>
                }
                renderRows={(rows) => (
                  <div role="list" aria-label={tr('add_ingredients')}>
                    {rows.map((r, i) => {
                      // The edited item itself and products made of others stay in s.shown and are
                      // drawn with no height, out of reach of a tap. A product with
                      // child_product_total 2 ends here, one with 0 or none goes on.
                      if (!r.selectable) return <div key={`${r.id}#${i}`} role="listitem" aria-hidden style={{ height: 0 }} />;
                      // The choice is read from the state's map, not from row.quantity: that field
                      // was filled when the page was loaded, and neither choose nor drop updates
                      // it.
                      const c = s.choice(r);
                      // Stock is told in the ingredient's own unit and the choice in the unit
                      // picked in the sheet, so one row may read 3 kg in stock beside 500 g
                      // chosen.
                      return (
                        <div key={`${r.id}#${i}`} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 16px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
                          <NetworkImage path="" alt="" radius={6} placeholderSize={50} style={{ width: 50, height: 50 }} />
                          <div style={{ flex: 1, minWidth: 0 }}>
                            <CustomText text={r.name ?? 'None'} size={14} fontWeight={600} />
                            <CustomText text={tr('stock_params', { params: `${r.stock}${props.kind === 'product' ? ' pcs' : ` ${r.baseUnit ?? ''}`}` })} size={12} color={colorInactive} />
                          </div>
                          {c ? (
                            <>
                              <CustomText text={`${c.quantity} ${props.kind === 'product' ? 'pcs' : (c.unit?.code ?? 'pcs')}`} size={13} />
                              <button type="button" aria-label={`${tr('edit')} ${r.name ?? ''}`} onClick={() => openSheet(r)} style={{ border: 'none', background: 'transparent', color: argbToCss(colorAccent), cursor: 'pointer', fontSize: 18 }}>✎</button>
                              <button type="button" aria-label={`${tr('delete')} ${r.name ?? ''}`} onClick={() => s.drop(r)} style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}><DeleteIcon color={argbToCss(RED)} size={20} /></button>
                            </>
                          ) : (
                            <ButtonWidget text={tr('add_items')} width={110} height={34} fontSize={13} radius={8} onPressed={() => openSheet(r)} />
                          )}
                        </div>
                      );
                    })}
                  </div>
                )}
              />
            </div>
            {s.hasChoice && (
              <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
                <ButtonWidget text={tr('add')} onPressed={() => s.add()} />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

/**
 * Edits a draft of one row's quantity and unit. Nothing reaches the state before "Add", so
 * cancelling leaves an earlier choice as it was.
 */
function QuantitySheet({ s, row, close }: { s: RecipePickerState; row: PickRow; close: () => void }) {
  const { tr } = useTr();
  const chosen = s.choice(row);
  // Kept as text, so that an empty field differs from 0 and quantityProblem can judge what was
  // typed. The initial value counts on the first render alone; later redraws keep the draft.
  const [text, setText] = useState(chosen ? String(chosen.quantity) : '');
  // Just the id is held, as the dropdown works with ids; "Add" looks the unit up again. It starts
  // undefined when the stored line's unit code matched no known unit, and the user then has to
  // pick one.
  const [unitId, setUnitId] = useState(chosen?.unit?.id);
  const ingredient = s.props.kind === 'ingredient';
  // "Add" searches this same narrowed list, so a unit of another base is not found there and is
  // refused like a missing one.
  const units = s.unitsFor(row);
  // The field drops everything but digits on each change: "-3" becomes "3". An empty text and "0"
  // still pass through and are refused by s.choose.
  return (
    <SheetFrame title={row.name ?? '-'}>
      <TextInput label={tr('quantity')} hint="0" inputMode="numeric" value={text} onChange={(t) => setText(t.replace(/[^\d]/g, ''))} />
      {ingredient && <CustomDropdown label="Unit" hint={tr('select_unit')} items={units.map((u) => [u.name ?? u.code ?? '', u.id ?? ''] as const)} value={unitId} onChanged={setUnitId} width="100%" borderColor={colorPanelBorder} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} />}
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}><ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorWhite} textColor={colorAccent} onPressed={close} /></div>
        <div style={{ flex: 1 }}><ButtonWidget
          text={tr('add')}
          onPressed={() => {
            // choose both checks and stores: a returned key means the map is untouched, undefined
            // means the choice is saved. The quantity is judged before the unit, so one problem is
            // told at a time.
            const problem = s.choose(row, text, units.find((u) => u.id === unitId));
            // On a refusal the sheet stays open with its draft, ready to be corrected.
            if (problem) void s.services.alert(tr(problem), { title: tr('information') });
            else close();
          }}
        /></div>
      </div>
    </SheetFrame>
  );
}
