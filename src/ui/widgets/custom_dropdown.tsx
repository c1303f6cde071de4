// The labelled drop-down of the filters: a white box with text choices.
import { useId } from 'react';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import MenuItem from '@mui/material/MenuItem';
import { KIT_FONT } from './kit_font';
import { appColors, argbToCss, colorInactive } from '../../utils/app_colors';
import { CustomText } from './custom_text';
import { KeyboardArrowDownIcon } from './icons';
import { insetsCss, type Insets } from './insets';

/** Shown text, and the value handed to `onChanged` and compared with `value`. */
export type DropdownItem = readonly [label: string, value: string];

export interface CustomDropdownProps {
  /** The empty text for no label row. */
  label: string;
  /**
   * Only left and right are used; the label row has a fixed 8 above and 7 below.
   */
  labelPadding?: Insets;
  /**
   * Shown in the inactive colour while nothing is chosen. With an empty label it is also the
   * accessible name of the box.
   */
  hint: string;
  items: readonly DropdownItem[];
  /**
   * The caller owns the choice: a pick is only reported through onChanged and shows once it comes
   * back here.
   */
  value?: string;
  onChanged: (value: string) => void;
  /** Pixels, or '100%'. */
  width: number | string;
  /**
   * When absent, the border is still 1px wide but transparent, so the box keeps its size either
   * way.
   */
  borderColor?: number;
  /**
   * Added to fixed amounts: 12 above and below, and 24 on the right to leave room for the arrow.
   * The default right side is 17.5 + 24 = 41.5px.
   */
  padding?: Insets;
  margin?: Insets;
}

/**
 * The class name comes from the MUI Select, which places the icon through it and turns it while
 * the menu is open. Without passing it on, the arrow would lose both.
 */
function Arrow(props: { className?: string }) {
  return (
    <span className={props.className} style={{ display: 'inline-flex', right: 12 }}>
      <KeyboardArrowDownIcon color={argbToCss(colorInactive)} />
    </span>
  );
}

export function CustomDropdown({
  label,
  labelPadding = { left: 0, top: 0, right: 16, bottom: 0 },
  hint,
  items,
  value,
  onChanged,
  width,
  borderColor,
  padding = { left: 17.5, top: 0, right: 17.5, bottom: 0 },
  margin = { left: 0, top: 0, right: 0, bottom: 20 },
}: CustomDropdownProps) {
  // Unique for each drop-down, so several on one page do not share the id that ties the label to
  // its box.
  const labelId = useId();
  // A value that matches no item, such as one left over after the items changed, counts as no
  // choice. MUI would otherwise warn about a value outside its options.
  const chosen = value !== undefined && items.some(([, v]) => v === value) ? value : '';
  const text = { fontFamily: KIT_FONT, fontSize: 14 };
  return (
    <div style={{ margin: insetsCss(margin) }}>
      {label !== '' && (
        <CustomText
          id={labelId}
          text={label}
          size={12}
          fontWeight={700}
          color={colorInactive}
          padding={{ left: labelPadding.left, top: 8, right: labelPadding.right, bottom: 7 }}
        />
      )}
      <Select<string>
        value={chosen}
        displayEmpty
        onChange={(e: SelectChangeEvent<string>) => onChanged(e.target.value)}
        IconComponent={Arrow}
        renderValue={(v) => {
          // Called for the empty choice too, because of displayEmpty. No matching item then means
          // the hint is drawn instead of a label.
          const item = items.find(([, iv]) => iv === v);
          return item ? (
            <span style={{ ...text, color: argbToCss(appColors.colorTextPrimary) }}>{item[0]}</span>
          ) : (
            <span style={{ ...text, color: argbToCss(colorInactive) }}>{hint}</span>
          );
        }}
        labelId={label !== '' ? labelId : undefined}
        SelectDisplayProps={label === '' ? { 'aria-label': hint } : undefined}
        sx={{
          width,
          bgcolor: argbToCss(appColors.colorWhite),
          borderRadius: '6px',
          '& .MuiSelect-select': { padding: `${padding.top + 12}px ${padding.right + 24}px ${padding.bottom + 12}px ${padding.left}px`, minHeight: 0 },
          '& fieldset': { border: `1px solid ${borderColor === undefined ? 'transparent' : argbToCss(borderColor)}` },
          '&:hover fieldset, &.Mui-focused fieldset': { borderColor: borderColor === undefined ? 'transparent' : argbToCss(borderColor) },
          '& .MuiSelect-icon': { top: 'calc(50% - 12px)' },
        }}
      >
        {items.map(([shown, v]) => (
          <MenuItem key={v} value={v} sx={{ ...text, minHeight: 50 }}>
            {shown}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}
