// The page of one retail attribute list: search, rows with edit and delete, the add button and
// the create or rename sheet.
import { useState } from 'react';
import { useScreenState } from '../../../../../../state/hooks';
import { useTr } from '../../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../../../../utils/app_colors';
import { showSheet } from '../../../../../../utils/app_navigators';
import { appImages } from '../../../../../widgets/app_images';
import { ButtonWidget } from '../../../../../widgets/buttons';
import { CustomText } from '../../../../../widgets/custom_text';
import { AddIcon, DeleteIcon } from '../../../../../widgets/icons';
import { PageAppBar } from '../../../../../widgets/page_app_bar';
import { PagedListView } from '../../../../../widgets/paged_list_view';
import { ScaffoldWidget } from '../../../../../widgets/scaffold_widget';
import { RED, SearchBox, SheetFrame, TextInput } from '../menu_widgets';
import { ProductCRUDScreenState, type Attribute } from './product_crud_screen_state';
import type { AttributeKind } from './retail_product_screen_state';
import { attributePorts } from './retail_wiring';

/**
 * Draws the list page for one kind of attribute. The screen state supplies the rows, the search
 * text and the save and remove actions, while the sheet keeps the name being typed. The add
 * button, the button shown for an empty list and each row's pencil all lead to `edit`; a row's bin
 * calls remove on the state directly.
 */
export function ProductCRUDScreen({ type }: { type: AttributeKind }) {
  // `type` goes into both the state's props and the ports it calls through, and the two have to
  // name the same kind, or the page would show one list's titles over another's data.
  const s = useScreenState((deps) => new ProductCRUDScreenState({ type }, deps.services, attributePorts(type)));
  const { tr } = useTr();
  // With an entry the sheet renames it, without one it creates. The add buttons call this through
  // an arrow function with no argument; passed directly as a click handler, it would receive the
  // click event as its entry.
  const edit = (entry?: Attribute) => {
    s.services.haptic('light');
    // The sheet gets the page's own state object, so a save from it goes through the same state
    // that holds the list. It also gets `close`, because it decides itself when it is finished.
    void showSheet((close) => <AttributeSheet s={s} entry={entry} close={close} />);
  };
  // The search box depends on the loaded rows, so an empty list shows just the invitation to add
  // one. Rows are keyed by id, or by position such as #3 when there is none, in both the list view
  // and the rows drawn here. The 96 pixels under the rows keep the last one clear of the floating
  // button, which takes up 80: 24 from the bottom plus 56 of height.
  return (
    <div data-testid={`retail-${type}`} style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={tr('retail_params', { params: s.kind })} />}
        floatingActionButton={
          <button type="button" aria-label={tr('add_params', { params: s.kind })} onClick={() => edit()} style={{ position: 'fixed', right: 20, bottom: 24, width: 56, height: 56, borderRadius: 28, border: 'none', background: argbToCss(colorAccent), display: 'grid', placeItems: 'center', cursor: 'pointer', boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}>
            <AddIcon color="#FFFFFF" />
          </button>
        }
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
            {s.list.rows.length > 0 && (
              <div style={{ display: 'flex', padding: '8px 12px' }}>
                <SearchBox value={s.search} hint={tr('search_retail_params', { params: s.kind })} onChange={(t) => s.changeSearch(t)} clearLabel={tr('clear')} />
              </div>
            )}
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <PagedListView
                list={s.list}
                layout="rows"
                label={tr('retail_params', { params: s.kind })}
                columns={[]}
                rowKey={(a, i) => a.id ?? `#${i}`}
                shown={s.shown}
                empty={
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32 }}>
                    <img src={appImages.noData} alt="" style={{ width: '50%', maxWidth: 220 }} />
                    <CustomText text={tr('please_add_your_retail_params', { params: s.kind })} size={16} textAlign="center" />
                    <ButtonWidget text={tr('add_params', { params: s.kind })} icon={AddIcon} iconColor={appColors.colorWhite} width={220} onPressed={() => edit()} />
                  </div>
                }
                renderRows={(rows) => (
                  <div role="list" aria-label={tr('retail_params', { params: s.kind })} style={{ paddingBottom: 96 }}>
                    {rows.map((a, i) => (
                      <div key={a.id ?? `#${i}`} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', borderTop: i === 0 ? undefined : `1px solid ${argbToCss(colorPanelBorder)}` }}>
                        <div style={{ flex: 1 }}><CustomText text={a.name ?? 'None'} size={14} /></div>
                        <button type="button" aria-label={`${tr('edit')} ${a.name ?? ''}`} onClick={() => edit(a)} style={{ border: 'none', background: 'transparent', cursor: 'pointer', color: argbToCss(colorAccent), fontSize: 18 }}>✎</button>
                        <button type="button" aria-label={`${tr('delete')} ${a.name ?? ''}`} onClick={() => void s.remove(a)} style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}><DeleteIcon color={argbToCss(RED)} size={20} /></button>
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
 * Serves both creating and renaming: whether an entry was passed picks the title, and the same
 * entry is handed on to save.
 */
function AttributeSheet({ s, entry, close }: { s: ProductCRUDScreenState; entry?: Attribute; close: () => void }) {
  const { tr } = useTr();
  // The entry's name is just the starting text. React ignores this argument on later renders, so
  // typing is not overwritten when the sheet redraws, and an unsaved name is gone once the sheet
  // closes.
  const [name, setName] = useState(entry?.name ?? '');
  const [saving, setSaving] = useState(false);
  return (
    <SheetFrame title={tr(entry ? 'update_params' : 'create_params', { params: s.kind })}>
      <TextInput label={tr('params_name', { params: s.kind })} value={name} onChange={setName} />
      <ButtonWidget
        text={tr('save')}
        isLoading={saving}
        onPressed={() => {
          // Set before the call starts, so the button shows its loading state while the save runs.
          setSaving(true);
          void s.save(name, entry).then((done) => {
            // Cleared for either result, and before closing, so that a save which did not go
            // through leaves a usable button.
            setSaving(false);
            // A false result keeps the sheet open with the typed name still in it, ready to be
            // corrected and sent again.
            if (done) close();
          });
        }}
      />
    </SheetFrame>
  );
}
