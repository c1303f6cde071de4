// The option rows of the product sheets and the quick-cash chip of the payment screen.
import Checkbox from '@mui/material/Checkbox';
import Radio from '@mui/material/Radio';
import { lightImpact } from '../../../platform/haptics';
import { useTr } from '../../../translations/use_tr';
import { argbToCss, colorAccent, colorInactive, withOpacity } from '../../../utils/app_colors';
import { intToIDR } from '../../../utils/money_helpers';
import type { Items } from '../../../records/catalogue/pos_product';
import { optionNumber } from './product_sheet_rules';

/**
 * Shared by the add-on and the variant rows. Numbers are pixels, so a row is at least 44 px high,
 * and the tap handler sits on the whole row rather than on the small control.
 */
const rowStyle = { display: 'flex', alignItems: 'center', gap: 8, padding: '2px 4px', cursor: 'pointer', minHeight: 44 } as const;

/**
 * Name and price for both kinds of row. A missing price counts as 0 and reads as the translated
 * "free"; any other amount gets a plus sign, as it is added to the product's price. An unavailable
 * option is red and struck through.
 */
function OptionLabel({ item }: { item: Items }) {
  const { tr } = useTr();
  const available = item.is_available === true;
  const price = item.additional_price ?? 0;
  return (
    <>
      <span style={{ flex: 1, color: available ? undefined : '#e53935', textDecoration: available ? 'none' : 'line-through' }}>{item.name ?? 'None'}</span>
      <span style={{ color: argbToCss(colorInactive) }}>{price === 0 ? tr('free') : `+${intToIDR(price)}`}</span>
    </>
  );
}

export interface CheckboxCardProps {
  item: Items;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** One add-on option; an unavailable one ignores taps. */
export function CheckboxCard({ item, value, onChanged }: CheckboxCardProps) {
  // Only an exact true counts, so a missing flag makes the option unavailable. The flag guards two
  // ways in: a tap on the row hands on the opposite of `value`, a tap on the box hands on its new
  // state. The box stops its click from reaching the row, or one tap would report twice.
  const available = item.is_available === true;
  return (
    <div style={rowStyle} data-testid="option-row" aria-disabled={!available} onClick={() => available && onChanged(!value)}>
      <OptionLabel item={item} />
      <Checkbox
        checked={value}
        disabled={!available}
        sx={{ color: argbToCss(colorAccent), '&.Mui-checked': { color: argbToCss(colorAccent) } }}
        slotProps={{ input: { 'aria-label': item.name ?? 'None' } }}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => available && onChanged(e.target.checked)}
      />
    </div>
  );
}

export interface LinkedCategoryRadioProps {
  item: Items;
  groupValue: number;
  onChanged: (value: number) => void;
}

/** One variant option; its value is the option's id as a number. */
export function LinkedCategoryRadio({ item, groupValue, onChanged }: LinkedCategoryRadioProps) {
  const available = item.is_available === true;
  // The group compares numbers, so the id is converted first. A groupValue of 0 means nothing is
  // chosen: with value 7 and group 7 the radio is filled, while 0 and 0 leaves it empty.
  const value = optionNumber(item.id);
  return (
    <div style={rowStyle} data-testid="option-row" aria-disabled={!available} onClick={() => available && onChanged(value)}>
      <OptionLabel item={item} />
      <Radio
        checked={value === groupValue && groupValue !== 0}
        disabled={!available}
        sx={{ color: argbToCss(colorAccent), '&.Mui-checked': { color: argbToCss(colorAccent) } }}
        slotProps={{ input: { 'aria-label': item.name ?? 'None' } }}
        onClick={(e) => {
          // Without this the click would go on to the row's own handler and onChanged would run
          // twice for one tap.
          e.stopPropagation();
          // Reported on click, not on change, because a filled radio gives no change event. A tap
          // on the chosen option therefore still reaches the caller, just as a tap on its row
          // does.
          if (available) onChanged(value);
        }}
      />
    </div>
  );
}

/**
 * The caller holds the chosen amount in groupValue; the chip itself keeps no state.
 */
export interface LinkedCashRadioProps {
  value: number;
  groupValue: number;
  onChanged: (value: number) => void;
}

/** A quick-cash amount chip. */
export function LinkedCashRadio({ value, groupValue, onChanged }: LinkedCashRadioProps) {
  // Unlike the variant radio, 0 is not set apart here: a chip of 0 is selected when the group is
  // 0.
  const selected = value === groupValue;
  const accent = argbToCss(colorAccent);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => {
        // The light tap comes first, and on each press, also when the chip is already selected.
        lightImpact();
        onChanged(value);
      }}
      style={{
        borderRadius: 10,
        padding: '8px 12px',
        font: 'inherit',
        cursor: 'pointer',
        border: `1px solid ${selected ? accent : argbToCss(colorInactive)}`,
        color: selected ? accent : argbToCss(colorInactive),
        background: selected ? argbToCss(withOpacity(colorAccent, 0.1)) : 'transparent',
      }}
    >
      {intToIDR(value)}
    </button>
  );
}
