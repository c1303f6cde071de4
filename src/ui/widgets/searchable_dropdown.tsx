// A drop-down whose open menu starts with a search box; the chosen entry can carry a clear button.
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { lightImpact } from '../../platform/haptics';
import { appColors, argbToCss, colorInactive } from '../../utils/app_colors';
import { CustomText } from './custom_text';
import type { DropdownItem } from './custom_dropdown';
import { KeyboardArrowDownIcon } from './icons';
import { KIT_FONT } from './kit_font';

/** The entries whose label, in lower case, holds the search text; a nameless one never matches a search. */
export function searchEntries(items: readonly DropdownItem[], query: string): DropdownItem[] {
  // The query is lowered but not trimmed, so a single space is a real search: among "Makanan" and
  // "Minuman Dingin" it keeps the second.
  const q = query.toLowerCase();
  // An empty query keeps every entry, the nameless ones too. The copy gives the caller an array of
  // its own, since `items` is readonly.
  if (q === '') return [...items];
  return items.filter(([label]) => label !== '' && label.toLowerCase().includes(q));
}

export interface SearchableDropdownProps {
  /** The empty text for no label row. */
  label?: string;
  /**
   * Shown in the closed button while no entry is chosen, and its accessible name when `label` is
   * empty.
   */
  hint: string;
  /** The hint of the search box inside the open menu. */
  searchHint: string;
  /**
   * Pairs of label and value. The value is also the row's React key, so it has to be unique in the
   * list.
   */
  items: readonly DropdownItem[];
  /**
   * The value of the chosen entry. One that matches no entry counts as nothing chosen, so the hint
   * is shown.
   */
  value?: string;
  /**
   * Gets the value of the clicked row, also when that row is the one already chosen.
   */
  onChanged: (value: string) => void;
  /** When given, the chosen entry shows a red clear button that calls it. */
  onClear?: () => void;
  /**
   * The accessible name of the clear button, which itself shows just a ✕.
   */
  clearLabel?: string;
  width?: number | string;
  /**
   * A colour number with alpha in its top byte, for the closed button's border; the search box
   * inside the menu keeps its own fixed one.
   */
  borderColor?: number;
  disabled?: boolean;
}

/**
 * The choice belongs to the caller: the component holds just whether the menu is open and what is
 * being searched. A pick goes out through `onChanged` and shows in the button once the caller
 * passes the new `value`.
 */
export function SearchableDropdown({ label = '', hint, searchHint, items, value, onChanged, onClear, clearLabel = 'clear', width = '100%', borderColor = 0xffd1d1d6, disabled }: SearchableDropdownProps) {
  const labelId = useId();
  // The menu is placed at this button and takes its measured width, so both line up whatever
  // `width` is.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Looked up in the full list rather than in the search result, so typing a query that hides the
  // chosen entry does not turn the button's text back into the hint.
  const chosen = items.find(([, v]) => v === value);
  const shown = searchEntries(items, query);
  const text = { fontFamily: KIT_FONT, fontSize: 14 };
  // Shared by a dismissal, a pick and a clear, so a query never outlives the menu it was typed in.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  return (
    <div style={{ width }}>
      {label !== '' && <CustomText id={labelId} text={label} size={12} fontWeight={700} color={colorInactive} padding={{ left: 0, top: 8, right: 0, bottom: 7 }} />}
      <button
        ref={anchor}
        type="button"
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={label !== '' ? labelId : undefined}
        aria-label={label === '' ? hint : undefined}
        onClick={() => {
          lightImpact();
          setQuery('');
          setOpen(true);
        }}
        style={{
          ...text,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 12px 12px 16px',
          borderRadius: 6,
          border: `1px solid ${argbToCss(borderColor)}`,
          background: argbToCss(appColors.colorWhite),
          color: argbToCss(chosen ? appColors.colorTextPrimary : colorInactive),
          cursor: disabled ? 'default' : 'pointer',
          textAlign: 'left',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{chosen ? chosen[0] : hint}</span>
        <KeyboardArrowDownIcon color={argbToCss(colorInactive)} />
      </button>
      <Menu
        anchorEl={anchor.current}
        open={open}
        onClose={close}
        autoFocus={false}
        slotProps={{ paper: { style: { width: anchor.current?.offsetWidth, maxHeight: 360, background: argbToCss(appColors.colorWhite) } } }}
      >
        <div style={{ padding: '4px 8px 8px' }}>
          <input
            autoFocus
            aria-label={searchHint}
            placeholder={searchHint}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            // the menu's own type-to-select would take the letters
            onKeyDown={(e: KeyboardEvent) => e.stopPropagation()}
            style={{ ...text, width: '100%', boxSizing: 'border-box', height: 50, padding: '0 12px', border: `1px solid ${argbToCss(0xffd1d1d6)}`, borderRadius: 6, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) }}
          />
        </div>
        {shown.map(([labelText, v]) => (
          <MenuItem
            key={v}
            selected={v === value}
            onClick={() => {
              lightImpact();
              // The caller is told first, then the menu closes. With "dingin" typed, the single
              // row left reports its own value, not its position in the shortened list.
              onChanged(v);
              close();
            }}
            sx={{ ...text, minHeight: 44, display: 'flex', justifyContent: 'space-between', gap: 1 }}
          >
            <span>{labelText}</span>
            {v === value && onClear && (
              <span
                role="button"
                aria-label={clearLabel}
                tabIndex={0}
                onClick={(e) => {
                  // Without this the click would bubble to the surrounding row, whose handler
                  // calls `onChanged` with the very value being cleared, right after `onClear`.
                  e.stopPropagation();
                  lightImpact();
                  onClear();
                  close();
                }}
                style={{ color: argbToCss(0xffeb5757), fontWeight: 700, padding: '0 4px' }}
              >
                ✕
              </span>
            )}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}
