// Quantity steppers: minus, an editable number and plus, or a single "Add" button while there
// is nothing to count. They change no quantity themselves: every change goes to the caller,
// which applies its own limits and draws the stepper again with the new quantity.
import { useRef, useState, type ChangeEvent } from 'react';
import { lightImpact } from '../../platform/haptics';
import type { TimerHandle } from '../../platform/clock';
import { useTr } from '../../translations/use_tr';
import { appColors, argbToCss, colorReadOnlyBorder, colorStepperButton, SECONDARY } from '../../utils/app_colors';
import { ButtonWidget, LightIconButton } from './buttons';
import { AddIcon, DeleteIcon, RemoveIcon } from './icons';
import { insetsCss, ZERO_INSETS, type Insets } from './insets';
import { kitClock } from './kit_clock';
import { KIT_FONT } from './kit_font';

/** Hold time after which a press on plus is a long press. */
export const LONG_PRESS_MS = 500;
const FIELD_MAX = 10;
const STEPPER_FILL = argbToCss(colorStepperButton);

function AddButton({ onPressed }: { onPressed: () => void }) {
  const { tr } = useTr();
  return (
    <ButtonWidget
      text={tr('add')}
      onPressed={onPressed}
      width={80}
      height={34}
      fontSize={13}
      backgroundColor={0xffffffff}
      textColor={SECONDARY}
      borderColor={SECONDARY}
    />
  );
}

function RoundButton({ label, onPress, onLongPress, kind }: { label: string; onPress: () => void; onLongPress?: () => void; kind: 'minus' | 'plus' }) {
  const timer = useRef<TimerHandle | undefined>(undefined);
  const longPressed = useRef(false);
  const clock = kitClock();
  const cancel = () => {
    clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  const Icon = kind === 'minus' ? RemoveIcon : AddIcon;
  return (
    <LightIconButton
      label={label}
      size={28}
      background={STEPPER_FILL}
      onPointerDown={() => {
        if (!onLongPress) return;
        longPressed.current = false;
        cancel();
        timer.current = clock.setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onPress();
      }}
    >
      <Icon size={18} color="#000000" />
    </LightIconButton>
  );
}

function QuantityField({ quantity, onChanged }: { quantity: number; onChanged: (text: string) => void }) {
  const { tr } = useTr();
  const text = String(quantity);
  const justFocused = useRef(false);
  return (
    <input
      aria-label={tr('quantity')}
      inputMode="numeric"
      maxLength={FIELD_MAX}
      value={text}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChanged(e.target.value)}
      // The whole value selected, so a typed "3" replaces the "1" instead of making "13".
      onFocus={(e) => {
        justFocused.current = true;
        e.currentTarget.select();
      }}
      // The tap that focused the box would otherwise drop the selection for a caret.
      onMouseUp={(e) => {
        if (justFocused.current) e.preventDefault();
        justFocused.current = false;
      }}
      onKeyDown={() => (justFocused.current = false)}
      onBlur={() => (justFocused.current = false)}
      style={{
        width: 65,
        textAlign: 'center',
        border: 0,
        borderBottom: `1px solid ${argbToCss(colorReadOnlyBorder)}`,
        background: 'transparent',
        fontFamily: KIT_FONT,
        fontSize: 14,
        color: argbToCss(appColors.colorTextPrimary),
        padding: '4px 0',
        outlineOffset: 2,
      }}
    />
  );
}

function DeleteButton({ onPressed }: { onPressed: () => void }) {
  const { tr } = useTr();
  return (
    <LightIconButton label={tr('delete')} onClick={onPressed}>
      <DeleteIcon size={22} color={argbToCss(appColors.colorRed)} />
    </LightIconButton>
  );
}

const rowStyle = { display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' } as const;

export interface CounterStockProps {
  rowInsets?: Insets;
  isDeleteLeft: boolean;
  onMinus: () => void;
  onPlus: () => void;
  onLongPressPlus: () => void;
  /** Absent reads as 0. */
  quantity?: number;
  onChanged: (text: string) => void;
  onDelete?: () => void;
  /** Start as the counter (true) or as "Add" (false); absent: the counter when the quantity is at least 1. */
  isShowCounter?: boolean;
  isShowDelete: boolean;
}

/** Keeps one thing of its own: whether the counter or "Add" shows; only "Add" and delete change it. */
export function CounterStock({
  rowInsets = ZERO_INSETS,
  isDeleteLeft,
  onMinus,
  onPlus,
  onLongPressPlus,
  quantity,
  onChanged,
  onDelete,
  isShowCounter,
  isShowDelete,
}: CounterStockProps) {
  const { tr } = useTr();
  const value = quantity ?? 0;
  const [isShow, setShow] = useState(() => isShowCounter ?? value >= 1);
  if (!isShow) {
    return (
      <AddButton
        onPressed={() => {
          lightImpact();
          setShow(true);
          onChanged('1');
        }}
      />
    );
  }
  const del = isShowDelete && (
    <DeleteButton
      onPressed={() => {
        lightImpact();
        setShow(false);
        onDelete?.();
      }}
    />
  );
  return (
    <div style={{ ...rowStyle, padding: insetsCss(rowInsets) }}>
      {isDeleteLeft && del}
      <RoundButton kind="minus" label={tr('reduce')} onPress={onMinus} />
      <QuantityField quantity={value} onChanged={onChanged} />
      <RoundButton kind="plus" label={tr('add')} onPress={onPlus} onLongPress={onLongPressPlus} />
      {!isDeleteLeft && del}
    </div>
  );
}

export interface SimpleCounterStockProps {
  onMinus: () => void;
  onPlus: () => void;
  onLongPressPlus: () => void;
  onAdd: () => void;
  quantity: number;
  onChanged: (text: string) => void;
  onDelete: () => void;
}

/** No state: "Add" exactly while the quantity is below 1. */
export function SimpleCounterStock({ onMinus, onPlus, onLongPressPlus, onAdd, quantity, onChanged, onDelete }: SimpleCounterStockProps) {
  const { tr } = useTr();
  if (quantity < 1) return <AddButton onPressed={onAdd} />;
  return (
    <div style={rowStyle}>
      <DeleteButton onPressed={onDelete} />
      <RoundButton kind="minus" label={tr('reduce')} onPress={onMinus} />
      <QuantityField quantity={quantity} onChanged={onChanged} />
      <RoundButton kind="plus" label={tr('add')} onPress={onPlus} onLongPress={onLongPressPlus} />
    </div>
  );
}
