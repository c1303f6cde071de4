// The product departments page: search, rows with their linked categories, the sheet that names a
// department and picks its categories, delete.
import { useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import type { Category } from '../../../../../records/catalogue/product';
import type { ProductDepartment } from '../../../../../records/catalogue/product_department';
import { useListenable, useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { showSheet } from '../../../../../utils/app_navigators';
import { appImages } from '../../../../widgets/app_images';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { AddIcon, DeleteIcon } from '../../../../widgets/icons';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { RED, SearchBox, SheetFrame, TextInput } from './menu_widgets';
import { departmentPorts } from './menu_wiring';
import { linkedCategoriesText, ProductDepartmentScreenState } from './product_department_screen_state';

/**
 * One `ProductDepartmentScreenState` drives the whole page: the search box writes to it through
 * `changeSearch`, the list draws from its `list` and `shown`, and the edit sheet gets the same
 * object, so a save or a tick there goes through the state that also holds the rows. A department
 * without an id is keyed by its position, as in `#0`, both for the list and for React. One without
 * a name reads 'None' in the row, while its button labels just leave the name out.
 */
export function ProductDepartmentScreen({ categories }: { categories: readonly Category[] }) {
  // The real ports are joined to the state here, inside the factory; the state only knows the port
  // interface, which is what lets the tests hand it their own.
  const s = useScreenState((deps) => new ProductDepartmentScreenState({ categories }, deps.services, departmentPorts()));
  const { tr } = useTr();
  const title = tr('product_department');
  // The optional argument picks the mode: without a department the sheet creates one, with a
  // department it updates that one. Buttons that add must call it as `() => edit()`, because
  // passing `edit` itself as the handler would hand the click event over as the department.
  const edit = (d?: ProductDepartment) => {
    s.services.haptic('light');
    void showSheet((close) => <DepartmentSheet s={s} department={d} close={close} />);
  };
  // The floating button covers the lowest 80 pixels (24 offset plus 56 height), so the rows end
  // with 96 pixels of padding and the last one can scroll clear of it. `minHeight: 0` lets the
  // list's flex box shrink below the height of its content; without it the box would grow with the
  // rows. The border sits on top of each row except the first, which leaves no line under the
  // last.
  return (
    <div data-testid="departments" style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={title} />}
        floatingActionButton={
          <button type="button" aria-label={`${tr('add')} ${title}`} onClick={() => edit()} style={{ position: 'fixed', right: 20, bottom: 24, width: 56, height: 56, borderRadius: 28, border: 'none', background: argbToCss(colorAccent), display: 'grid', placeItems: 'center', cursor: 'pointer', boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}>
            <AddIcon color="#FFFFFF" />
          </button>
        }
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ display: 'flex', padding: '8px 12px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
              <SearchBox value={s.search} hint={`${tr('search')} ${title}`} onChange={(t) => s.changeSearch(t)} clearLabel={tr('clear')} />
            </div>
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <PagedListView
                list={s.list}
                layout="rows"
                label={title}
                columns={[]}
                rowKey={(d, i) => d.id ?? `#${i}`}
                shown={s.shown}
                empty={
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32 }}>
                    <img src={appImages.noData} alt="" style={{ height: 80 }} />
                    <CustomText text={tr('please_add_product_department')} size={14} color={colorInactive} textAlign="center" />
                    <ButtonWidget text={`${tr('add')} ${title}`} icon={AddIcon} iconColor={appColors.colorWhite} width={260} onPressed={() => edit()} />
                  </div>
                }
                renderRows={(rows) => (
                  <div role="list" aria-label={title} style={{ paddingBottom: 96 }}>
                    {rows.map((d, i) => (
                      <div key={d.id ?? `#${i}`} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', borderTop: i === 0 ? undefined : `1px solid ${argbToCss(colorPanelBorder)}` }}>
                        <div style={{ flex: 1, minWidth: 0 }}>
                          <CustomText text={d.name ?? 'None'} size={16} />
                          <CustomText text={`${tr('category')}: ${linkedCategoriesText(d)}`} size={14} color={colorInactive} />
                        </div>
                        <button type="button" aria-label={`${tr('edit')} ${d.name ?? ''}`} onClick={() => edit(d)} style={{ border: 'none', background: 'transparent', cursor: 'pointer', color: argbToCss(colorAccent), fontSize: 18 }}>✎</button>
                        <button type="button" aria-label={`${tr('delete')} ${d.name ?? ''}`} onClick={() => void s.remove(d)} style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}><DeleteIcon color={argbToCss(RED)} size={20} /></button>
                      </div>
                    ))}
                  </div>
                )}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Whether `department` is given decides the title, the button text and what `save` receives. Ticks
 * go through `s.toggleCategory` and not straight into the form, because the state may refuse one,
 * as when the last linked category would be un-linked. It finds the entry by index, so the boxes
 * must be drawn in the order of `form.values.entries`.
 */
function DepartmentSheet({ s, department, close }: { s: ProductDepartmentScreenState; department?: ProductDepartment; close: () => void }) {
  const { tr } = useTr();
  // the sheet's form lives as long as the sheet
  const [form] = useState(() => s.departmentForm(department));
  // The form is one object that is changed in place, so React sees no new state when a value is
  // set; this subscription redraws the controlled inputs.
  useListenable(form);
  // The sheet closes only when `save` resolves to true. On false, such as for a blank name or the
  // second of two quick taps, it stays open with what was typed.
  return (
    <SheetFrame title={tr(department ? 'update_params' : 'create_params', { params: tr('product_department') })}>
      <TextInput label={tr('name')} value={form.values.name} onChange={(t) => form.set('name', t)} />
      <div role="group" aria-label={tr('category')} style={{ maxHeight: 240, overflowY: 'auto' }}>
        {form.values.entries.map((e, i) => (
          <label key={e.id} style={{ display: 'flex', alignItems: 'center' }}>
            <Checkbox checked={e.show} onChange={() => s.toggleCategory(form, i)} />
            <CustomText text={e.name} size={14} />
          </label>
        ))}
      </div>
      <ButtonWidget
        text={tr(department ? 'update' : 'save')}
        isLoading={form.isSubmitting}
        onPressed={() => void s.save(form, department).then((done) => done && close())}
      />
    </SheetFrame>
  );
}
