// The parts of a new adjustment's rows table: the frame with its headers, a row's cells that both
// forms share, and the button that adds a row.
import type { ReactNode } from 'react';
import { tr } from '../../../../translations/translator';
import { appColors, argbToCss, colorAccent, colorPanelBorder, withOpacity } from '../../../../utils/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import { AddIcon, DeleteIcon, ExpandMoreIcon } from '../../../widgets/icons';
import { AdjustmentCounter } from './adjustment_counter';

export const rowCell = { padding: '8px 10px', whiteSpace: 'nowrap' as const, fontSize: 13 };

/** Every other row is shaded. */
function rowShade(i: number): string {
  return i % 2 === 0 ? argbToCss(withOpacity(colorAccent, 0.1)) : argbToCss(appColors.colorBgScreen2);
}

export function AdjustmentRowsFrame({ headers, children }: { headers: readonly string[]; children: ReactNode }) {
  const ink = argbToCss(appColors.colorTextPrimary);
  return (
    <div style={{ overflowX: 'auto', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 6 }}>
      <table aria-label={tr('add_stock_adjustment')} style={{ borderCollapse: 'collapse', minWidth: '100%', color: ink }}>
        <thead>
          <tr style={{ background: argbToCss(withOpacity(colorAccent, 0.5)) }}>
            {headers.map((h) => (
              <th key={h} style={{ ...rowCell, textAlign: 'left' }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

/** The row's product, or the call to choose one; opens the picker. */
function RowPickCell({ name, onPick }: { name: string | undefined; onPick: () => void }) {
  const ink = argbToCss(appColors.colorTextPrimary);
  return (
    <td style={rowCell}>
      <button type="button" onClick={onPick} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: 'none', border: 'none', color: ink, cursor: 'pointer', font: 'inherit' }}>
        {name ?? tr('choose_product')}
        <ExpandMoreIcon size={18} color={ink} />
      </button>
    </td>
  );
}

function RowDeleteCell({ onDelete }: { onDelete: () => void }) {
  return (
    <td style={rowCell}>
      <button type="button" aria-label={tr('delete')} onClick={onDelete} style={{ background: 'none', border: 'none', cursor: 'pointer' }}>
        <DeleteIcon color={argbToCss(appColors.colorRed)} />
      </button>
    </td>
  );
}

/**
 * One row: the product to pick, what it holds, the typed quantity, then the cells only one form
 * has (`children`), and the delete.
 */
export function AdjustmentRow({ index, testId, name, onPick, held, shown, decimal = false, problem, onTyped, onDelete, children }: {
  index: number;
  testId: string;
  /** The picked product's name; none yet shows the call to choose one. */
  name: string | undefined;
  onPick: () => void;
  held: string;
  /** What the quantity field shows. */
  shown: string;
  /** The unit takes a decimal mark. */
  decimal?: boolean;
  /** What is wrong with the typed quantity, shown under it. */
  problem?: string;
  onTyped: (text: string) => void;
  onDelete: () => void;
  children?: ReactNode;
}) {
  return (
    <tr data-testid={testId} style={{ background: rowShade(index) }}>
      <RowPickCell name={name} onPick={onPick} />
      <td style={rowCell}>{held}</td>
      <td style={rowCell}>
        <AdjustmentCounter label={tr('quantity')} shown={shown} decimal={decimal} problem={problem} onChanged={onTyped} />
        {problem ? (
          <div style={{ whiteSpace: 'normal', maxWidth: 140 }}>
            <CustomText text={problem} size={11} color={appColors.colorRed} />
          </div>
        ) : null}
      </td>
      {children}
      <RowDeleteCell onDelete={onDelete} />
    </tr>
  );
}

export function AddRowButton({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" onClick={onAdd} style={{ alignSelf: 'flex-start', display: 'inline-flex', alignItems: 'center', gap: 6, background: 'none', border: 'none', color: argbToCss(colorAccent), cursor: 'pointer', fontWeight: 700 }}>
      <AddIcon size={18} color={argbToCss(colorAccent)} />
      <CustomText text={tr('add_item_appbar')} size={14} color={colorAccent} fontWeight={700} />
    </button>
  );
}
