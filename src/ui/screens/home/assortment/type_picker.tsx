// The category and brand picker of the manual item: choose one, or in edit mode create, rename
// and delete; its create-or-rename sheet and its delete dialog.
import { useState, useSyncExternalStore } from 'react';
import type { ProductIngredientCategory } from '../../../../records/stock/product_ingredient';
import { lightImpact } from '../../../../platform/haptics';
import { tr } from '../../../../translations/translator';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../utils/app_colors';
import { showDialog, showSheet } from '../../../../utils/app_navigators';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { TextFormFieldWidget } from '../../../widgets/form_fields';
import { AddIcon, DeleteIcon, ErrorIcon } from '../../../widgets/icons';
import type { AssortmentManuallyState, PickKind } from './assortment_manually_state';
import { sheetFrame, SheetBox, SheetButtons } from './assortment_sheets';
import { LinkedCategoryRadio } from './linked_category_radio';

/**
 * Uses the module's tr because a plain function outside a component cannot call the hook. It runs
 * during render, so the word is looked up afresh on a redraw.
 */
const kindWord = (kind: PickKind) => tr(kind === 'category' ? 'category' : 'brand');

/**
 * Redraws the calling component when the shared state's version changes. The snapshot is the
 * version and not s itself, because s stays the same object across changes and React compares
 * snapshots by identity. s.subscribe is passed detached, so it has to work without its receiver
 * and stay the same function between renders, or React would subscribe again each time.
 */
function useFollow(s: AssortmentManuallyState): void {
  useSyncExternalStore(s.subscribe, () => s.version, () => s.version);
}

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
function EditIcon({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}

/**
 * Serves both creating and renaming. Without an entry the name starts empty and the button says
 * save; with one it starts from the entry's name and says update, and saveType receives that same
 * entry. The sheet closes when saveType resolves to true; on false it stays open with the typed
 * name kept, so the user can try again.
 */
function TypeSheet({ s, kind, entry, close }: { s: AssortmentManuallyState; kind: PickKind; entry?: ProductIngredientCategory; close: () => void }) {
  // Followed here as well as in the picker, so that the button's loading look tracks typeSaving
  // without relying on a redraw of the picker beneath.
  useFollow(s);
  const { tr } = useTr();
  // The initial value counts on the first render alone, so a redraw caused by the shared state
  // does not overwrite what is being typed.
  const [name, setName] = useState(entry?.name ?? '');
  const word = kind === 'category' ? 'Category' : 'Brand';
  return (
    <SheetBox testId="type-sheet">
      <CustomText text={tr('create_params', { params: kindWord(kind) })} size={16} fontWeight={700} />
      <TextFormFieldWidget title={tr('params_name', { params: word })} showTitle isRequired field={{ value: name, error: undefined, onChanged: setName, onBlur: () => undefined }} />
      <SheetButtons
        outlined={{
          text: tr('cancel'),
          onPressed: () => {
            lightImpact();
            close();
          },
        }}
        main={{ text: entry ? tr('update') : tr('save'), isLoading: s.typeSaving, onPressed: () => void s.saveType(kind, entry, name).then((ok) => ok && close()) }}
      />
    </SheetBox>
  );
}

/**
 * Asks before deleting, or refuses when the entry is in use. A count of 0 shows the question with
 * delete and cancel; a count of 3 shows the refusal with that number and just a way back, so
 * deleteType cannot be started from that branch.
 */
function DeleteTypeDialog({ s, kind, entry, close }: { s: AssortmentManuallyState; kind: PickKind; entry: ProductIngredientCategory; close: () => void }) {
  const { tr } = useTr();
  const [deleting, setDeleting] = useState(false);
  const count = s.inUse(kind, entry);
  const name = entry.name ?? 'None';
  return (
    <div data-testid="type-delete" style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, background: argbToCss(appColors.colorBgScreen2), minWidth: 260 }}>
      <ErrorIcon size={56} color={argbToCss(appColors.colorRed)} />
      {count === 0 ? (
        <>
          <CustomText text={`${tr('are_you_sure_delete_category')} “${name}”?`} size={15} textAlign="center" />
          <div style={{ display: 'flex', gap: 12, width: '100%' }}>
            <div style={{ flex: 1 }}>
              <ButtonWidget
                text={tr('delete')}
                isLoading={deleting}
                backgroundColor={appColors.colorRed}
                borderColor={appColors.colorRed}
                onPressed={() => {
                  // Set before the call, so the button shows loading for the whole wait.
                  setDeleting(true);
                  // The answer tells whether the delete worked. Loading ends on either answer, but
                  // the dialog closes on success alone, which leaves a failed delete open for
                  // another try or a cancel.
                  void s.deleteType(kind, entry).then((ok) => {
                    setDeleting(false);
                    if (ok) close();
                  });
                }}
                height={40}
              />
            </div>
            <div style={{ flex: 1 }}>
              <ButtonWidget text={tr('cancel')} onPressed={close} backgroundColor={appColors.colorBgScreen2} textColor={colorAccent} borderColor={colorAccent} height={40} />
            </div>
          </div>
        </>
      ) : (
        <>
          <CustomText text={`${tr('cannot_delete')} “${name}”?`} size={15} textAlign="center" />
          <CustomText text={tr('there_are_params_items_in_this_category', { params: count })} size={13} color={colorInactive} textAlign="center" />
          <ButtonWidget text={tr('back')} onPressed={close} height={40} />
        </>
      )}
    </div>
  );
}

/**
 * Choosing mode lists radios, and a pick stays local until apply hands it to close. Editing mode
 * swaps the radios for rename and delete buttons; its save button merely leaves that mode, because
 * renames and deletes have already gone through their own sheet or dialog.
 */
export function TypePicker({ s, kind, close }: { s: AssortmentManuallyState; kind: PickKind; close: (id?: string) => void }) {
  useFollow(s);
  const { tr } = useTr();
  const [editing, setEditing] = useState(false);
  // The function form asks for the preselection on the first render, so later redraws leave the
  // user's pick alone. As it is held above both modes, the pick also survives a visit to editing
  // mode.
  const [selection, setSelection] = useState(() => s.preselection(kind));
  // Read again on each render with no copy kept, so a redraw after a create, rename or delete
  // shows the state's current list. An empty list drops the framed box, while the create button
  // above it stays.
  const list = s.listFor(kind);
  const word = kindWord(kind);
  // Without an entry the sheet creates, with one it renames. The picker stays mounted beneath and
  // shares the same s, so a saved change reaches its list through useFollow.
  const openType = async (entry?: ProductIngredientCategory) => {
    lightImpact();
    await showSheet((done) => <TypeSheet s={s} kind={kind} entry={entry} close={() => done()} />, sheetFrame);
  };
  return (
    <SheetBox testId="type-picker">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomText text={tr('select_params', { params: word })} size={16} fontWeight={700} />
        {!editing && (
          <button
            type="button"
            onClick={() => {
              lightImpact();
              setEditing(true);
            }}
            style={{ background: 'none', border: 'none', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer' }}
          >
            {tr('edit')}
          </button>
        )}
      </div>
      <button type="button" onClick={() => void openType()} style={{ display: 'flex', alignItems: 'center', gap: 8, background: 'none', border: 'none', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer', padding: 0 }}>
        <AddIcon size={20} color={argbToCss(colorAccent)} />
        {tr('create_new_params', { params: word })}
      </button>
      {list.length > 0 && (
        <div style={{ maxHeight: '30dvh', overflowY: 'auto', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8 }}>
          {list.map((c, i) =>
            editing ? (
              <div key={c.id ?? i} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 10px 10px 15px', borderTop: i === 0 ? 'none' : `1px solid ${argbToCss(colorPanelBorder)}` }}>
                <CustomText text={c.name ?? 'None'} size={15} />
                <span style={{ flex: 1 }} />
                <button type="button" aria-label={tr('edit')} onClick={() => void openType(c)} style={{ background: 'none', border: 'none', cursor: 'pointer' }}>
                  <EditIcon color={argbToCss(colorAccent)} />
                </button>
                <button
                  type="button"
                  aria-label={tr('delete')}
                  onClick={() => {
                    lightImpact();
                    // The row's delete button is offered for entries in use too, as the dialog
                    // itself settles whether to ask or refuse.
                    void showDialog((done) => <DeleteTypeDialog s={s} kind={kind} entry={c} close={() => done()} />);
                  }}
                  style={{ background: 'none', border: 'none', cursor: 'pointer' }}
                >
                  <DeleteIcon color={argbToCss(appColors.colorRed)} />
                </button>
              </div>
            ) : (
              <LinkedCategoryRadio key={c.id ?? i} label={c.name ?? 'None'} groupValue={selection} value={c.id ?? '0'} onChanged={setSelection} isFirst={i === 0} />
            ),
          )}
        </div>
      )}
      {editing ? (
        <ButtonWidget text={tr('save')} onPressed={() => setEditing(false)} height={42} />
      ) : (
        <ButtonWidget
          text={tr('apply')}
          onPressed={() => {
            lightImpact();
            // Applying without touching a radio returns the preselection as it stood.
            close(selection);
          }}
          height={42}
        />
      )}
    </SheetBox>
  );
}
