// The two text fields of the forms. The text lives in the caller's form (`field`, from
// `FormModel.bind`, which also gives the message) or controller; the label is the field's
// <label> above the box, the hint its placeholder, a message shows under the box.
import { useId, useState, useSyncExternalStore, type ChangeEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { KIT_FONT } from './kit_font';
import { appColors, argbToCss, colorAccent, colorHint, colorPanelBorder, colorReadOnlyBorder, withOpacity } from '../../utils/app_colors';
import { CustomText, type FontWeight, type TextAlign } from './custom_text';
import type { TextFieldBinding } from '../../state/form_model';
import { insetsCss, ZERO_INSETS, type Insets } from './insets';
import { applyFormatters, type InputFormatter, type TextEditingController } from './text_controller';
export { requiredLabel, requiredMessage, requiredTitle } from './field_rules';

/**
 * Draws two styled text inputs over one shared core. useFieldText picks where the text lives and
 * returns it with a setter, and OutlinedField draws the box and the message under it. An edit
 * passes through the formatters, then the length cut, then the setter, and last onChanged, so
 * callers only see the final text. The shown text comes back from that source at the next draw, so
 * an edit that is refused or not stored does not stay in the box.
 */
export type KeyboardKind = 'text' | 'number' | 'name' | 'email' | 'phone' | 'multiline';
export type KeyboardAction = 'done' | 'next' | 'search' | 'go' | 'send';

/**
 * Picks the on-screen keyboard only. The input type stays text, so 'number' does not keep letters
 * out; the formatters have to do that.
 */
const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'email' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  name: 'text',
  email: 'email',
  phone: 'tel',
  multiline: 'text',
};

/**
 * Stands in as the subscribe function when there is no controller: it listens to nothing and
 * returns an unsubscribe that does nothing, as React expects one.
 */
const NO_CONTROLLER = () => () => undefined;

/** The field's text: the form's or the controller's when given, else the field's own. */
function useFieldText(controller: TextEditingController | undefined, field: TextFieldBinding | undefined): [string, (text: string) => void] {
  // Both hooks run whichever source is used, since React needs the same hooks in the same order at
  // every draw.
  const [own, setOwn] = useState('');
  // The subscribe function is new at each draw with a controller, so React removes the old
  // listener and adds one again after redraws. The removal must therefore get the very listener
  // that was added. The snapshot is a plain string, so an unchanged text causes no redraw.
  const fromController = useSyncExternalStore(
    controller
      ? (listener: () => void) => {
          controller.addListener(listener);
          return () => controller.removeListener(listener);
        }
      : NO_CONTROLLER,
    () => controller?.text,
    () => controller?.text,
  );
  // The form wins when both are given, and the controller is then neither shown nor written.
  if (field) return [field.value, field.onChanged];
  // Only assigns the controller's text; the redraw comes from its listener above.
  if (controller) return [fromController ?? '', (t) => (controller.text = t)];
  return [own, setOwn];
}


/**
 * Sets the border on the library's fieldset, which is the element that draws it. The hover rule
 * keeps the resting colour, and the focus rule keeps the line at 1px where the library would
 * thicken it. Hover and focus weigh the same in CSS, so focus must stay after hover for a focused
 * box under the pointer to show its focus colour. Without a fill the background is left alone.
 */
function outline(color: string, focused: string, fill?: string) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '4px',
      ...(fill ? { backgroundColor: fill } : {}),
      '& fieldset': { borderColor: color, borderWidth: '1px' },
      '&:hover fieldset': { borderColor: color },
      '&.Mui-focused fieldset': { borderColor: focused, borderWidth: '1px' },
      '&.Mui-disabled fieldset': { borderColor: color },
    },
  };
}

type OutlinedFieldProps = Pick<
  OutlinedInputProps,
  'id' | 'value' | 'onChange' | 'onBlur' | 'onFocus' | 'placeholder' | 'multiline' | 'minRows' | 'maxRows' | 'inputRef' | 'type' | 'inputProps' | 'startAdornment' | 'endAdornment'
> & { disabled?: boolean; error?: boolean; helperText?: ReactNode; sx?: SxProps<Theme> };

/**
 * The library's outlined text field, put together from its parts as its own field does: that
 * field also holds its select mode, whose select, menu and popover code came into the sign-in
 * form's script though no form here draws one.
 */
function OutlinedField({ id, disabled, error, helperText, sx, ...input }: OutlinedFieldProps) {
  // Set only when there is both an id and a message, so aria-describedby does not point at an
  // element that is not drawn.
  const helperId = helperText && id ? `${id}-helper-text` : undefined;
  // disabled and error go on the FormControl, and the input and the helper text pick them up from
  // its context.
  return (
    <FormControl className="MuiTextField-root" variant="outlined" fullWidth disabled={disabled} error={error} sx={sx}>
      <OutlinedInput id={id} fullWidth aria-describedby={helperId} {...input} />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

/**
 * With neither field nor controller the widget keeps its own text, starting empty, and the caller
 * learns of edits only through onChanged.
 */
export interface CustomTextFormWidgetProps {
  /**
   * Left out, no label is drawn. It also serves as the placeholder when there is no hint.
   */
  label?: string;
  labelWeight?: FontWeight;
  hint?: string;
  controller?: TextEditingController;
  /** The field of a form: its value, its message and where edits go. */
  field?: TextFieldBinding;
  keyboardType?: KeyboardKind;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Lets the screen move the focus into the field. */
  focusNode?: Ref<HTMLInputElement>;
  padding?: Insets;
  minLines?: number;
  /**
   * Only the value 1 gives a one-line input. Left out or larger, the field is a text area, and
   * minLines counts only then.
   */
  maxLines?: number;
  textAlign?: TextAlign;
  textInputAction?: KeyboardAction;
  /**
   * Counted in UTF-16 units, as string length is, so an emoji can take two or more.
   */
  maxLength?: number;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly InputFormatter[];
  /**
   * Only tells screen readers that the field is required; the check itself is a rule in the form.
   */
  isRequired?: boolean;
  /**
   * Replaces both the resting and the focus colour, so a field given one does not change colour on
   * focus.
   */
  borderColor?: number;
}

/** The field of the menu, product and payment forms; its form's message shows under the box. */
export function CustomTextFormWidget({
  label,
  labelWeight = 400,
  hint,
  controller,
  field,
  keyboardType,
  prefixIcon,
  suffixIcon,
  focusNode,
  padding = ZERO_INSETS,
  minLines,
  maxLines,
  textAlign,
  textInputAction = 'done',
  maxLength,
  enabled = true,
  onChanged,
  inputFormatters = [],
  isRequired = false,
  borderColor,
}: CustomTextFormWidgetProps) {
  const id = useId();
  const [text, setText] = useFieldText(controller, field);
  // Messages come only from a form here, so a field on a bare controller shows none.
  const message = field?.error;
  const border = argbToCss(borderColor ?? colorPanelBorder);
  const focused = argbToCss(borderColor ?? colorAccent);
  const oneLine = maxLines === 1;

  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // A change event can still be dispatched to a disabled input, so the handler refuses it too.
    if (!enabled) return;
    // The formatters also get the text from before this edit, besides the new one.
    let next = applyFormatters(inputFormatters, e.target.value, text);
    // The input's own maxLength limits typing, not what a formatter returns, so the result is cut
    // again: with 5, '1234567' becomes '12345'.
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    // Stored before onChanged runs, so a callback that reads the controller already finds the new
    // text.
    setText(next);
    onChanged?.(next);
  };

  // One line puts the padding on the input, several lines put it on the box around the text area.
  // The text fill colour is set beside the colour because the library greys disabled text through
  // it; the placeholder then needs its own fill, or it would take the text's.
  return (
    <div style={{ padding: insetsCss(padding) }}>
      {label !== undefined && (
        <CustomText component="label" htmlFor={id} text={label} size={12} color={colorHint} fontWeight={labelWeight} padding={{ left: 0, top: 0, right: 0, bottom: 8 }} />
      )}
      <OutlinedField
        id={id}
        value={text}
        onChange={change}
        onBlur={field?.onBlur}
        placeholder={hint ?? label}
        disabled={!enabled}
        multiline={!oneLine}
        minRows={oneLine ? undefined : minLines}
        maxRows={oneLine ? undefined : maxLines}
        error={message !== undefined}
        helperText={message}
        inputRef={focusNode}
        inputProps={{
          inputMode: keyboardType ? INPUT_MODE[keyboardType] : undefined,
          enterKeyHint: textInputAction,
          autoCapitalize: 'words',
          maxLength,
          style: { textAlign },
          'aria-required': isRequired || undefined,
        }}
        startAdornment={prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined}
        endAdornment={suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined}
        sx={{
          ...outline(border, focused, enabled ? undefined : argbToCss(withOpacity(colorPanelBorder, 0.15))),
          '& .MuiInputBase-root': { padding: oneLine ? undefined : '10px 12px' },
          '& .MuiInputBase-input': {
            padding: oneLine ? '10px 12px' : 0,
            fontFamily: KIT_FONT,
            fontSize: 14,
            fontWeight: 500,
            color: argbToCss(appColors.colorTextPrimary),
            WebkitTextFillColor: argbToCss(appColors.colorTextPrimary),
          },
          '& .MuiInputBase-input::placeholder': { color: argbToCss(colorHint), WebkitTextFillColor: argbToCss(colorHint), opacity: 1 },
        }}
      />
    </div>
  );
}

export interface TextFormFieldWidgetProps {
  /**
   * Names the input even when showTitle is false, as its aria-label, and is the placeholder when
   * there is no hint.
   */
  title: string;
  titleSize?: number;
  showTitle: boolean;
  hint?: string;
  controller?: TextEditingController;
  /** The field of a form: its value, its message and where edits go. */
  field?: TextFieldBinding;
  obscureText?: boolean;
  keyboardType?: KeyboardKind;
  suffixIcon?: ReactNode;
  /**
   * Drawn only while the field has focus or holds text, so it does not stand beside the
   * placeholder.
   */
  prefix?: ReactNode;
  isRequired: boolean;
  onChanged?: (text: string) => void;
  /**
   * Gets the current text on Enter. Giving it also stops the browser's own submit of a surrounding
   * form for that key press.
   */
  onFieldSubmitted?: (text: string) => void;
  inputFormatters?: readonly InputFormatter[];
  readOnly?: boolean;
  /**
   * While true, errorText takes the place of the form's message; while false, errorText is
   * ignored.
   */
  hasError?: boolean;
  errorText?: string;
  maxLength?: number;
  borderColor?: number;
  /**
   * Spread last over the input's text styles, so it can override the padding, font and colour set
   * there.
   */
  style?: React.CSSProperties;
  maxLines?: number;
  /** The browser's autofill hint (sign-in fields). */
  autoComplete?: string;
}

/** The field of the sign-in and account forms; its form's message (or `errorText`) shows under the box. */
export function TextFormFieldWidget({
  title,
  titleSize = 16,
  showTitle,
  hint,
  controller,
  field,
  obscureText = false,
  keyboardType,
  suffixIcon,
  prefix,
  isRequired,
  onChanged,
  onFieldSubmitted,
  inputFormatters = [],
  readOnly = false,
  hasError = false,
  errorText,
  maxLength,
  borderColor,
  style,
  autoComplete,
}: TextFormFieldWidgetProps) {
  const id = useId();
  const [text, setText] = useFieldText(controller, field);
  const [focused, setFocused] = useState(false);
  const shownError = hasError ? errorText : field?.error;
  // A read-only field turns grey only if the caller gave no border colour. Grey then covers focus
  // too, so the box does not look editable when focused.
  const grey = readOnly && borderColor === undefined;
  const border = argbToCss(grey ? colorReadOnlyBorder : (borderColor ?? colorPanelBorder));
  const focusBorder = argbToCss(grey ? colorReadOnlyBorder : (borderColor ?? colorAccent));

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    if (readOnly) return;
    let next = applyFormatters(inputFormatters, e.target.value, text);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    setText(next);
    onChanged?.(next);
  };
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Without a submit callback Enter is left to the browser, which can then submit the
    // surrounding form.
    if (e.key === 'Enter' && onFieldSubmitted) {
      e.preventDefault();
      onFieldSubmitted(text);
    }
  };
  // Counts the stored text, so 'abc' with a limit of 6 shows 3/6.
  const counter = maxLength !== undefined ? `${text.length}/${maxLength}` : undefined;
  // The message's span is drawn even when empty, which keeps the counter at the right edge. A
  // counter alone does not mark the field as wrong, since the error state looks at shownError.
  const helper =
    shownError !== undefined || counter !== undefined ? (
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span>{shownError}</span>
        {counter && <span>{counter}</span>}
      </span>
    ) : undefined;

  return (
    <div>
      {showTitle && (
        <CustomText component="label" htmlFor={id} text={title} size={titleSize} color={colorHint} fontWeight={700} padding={{ left: 0, top: 0, right: 0, bottom: 7 }} />
      )}
      <OutlinedField
        id={id}
        type={obscureText ? 'password' : 'text'}
        value={text}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // Two things hang on leaving the field: the prefix may go, and the form is told, which
          // is when it may show its message.
          setFocused(false);
          field?.onBlur();
        }}
        placeholder={hint ?? title}
        error={shownError !== undefined}
        helperText={helper}
        inputProps={{
          readOnly,
          inputMode: keyboardType ? INPUT_MODE[keyboardType] : undefined,
          maxLength,
          onKeyDown: keyDown,
          autoComplete,
          'aria-label': showTitle ? undefined : title,
          'aria-required': isRequired || undefined,
        }}
        startAdornment={prefix && (focused || text !== '') ? <InputAdornment position="start">{prefix}</InputAdornment> : undefined}
        endAdornment={
          suffixIcon ? (
            <InputAdornment position="end" sx={{ color: argbToCss(colorAccent) }}>
              {suffixIcon}
            </InputAdornment>
          ) : undefined
        }
        sx={{
          ...outline(border, focusBorder),
          '& .MuiOutlinedInput-root.Mui-disabled fieldset': { borderColor: argbToCss(appColors.colorTextPrimary) },
          '& .MuiInputBase-input': {
            padding: '10px 12px',
            fontFamily: KIT_FONT,
            color: argbToCss(appColors.colorTextPrimary),
            ...style,
          },
          '& .MuiInputBase-input::placeholder': { color: argbToCss(withOpacity(appColors.colorTextPrimary, 0.5)), opacity: 1 },
        }}
      />
    </div>
  );
}
