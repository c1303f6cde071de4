// The kit's required rules without the fields themselves: a form's state names them while its
// fields' code (the library's inputs) may still be on its way.
import { required, type FieldRule } from '../../state/form_model';
import { tr } from '../../translations/translator';

/** The message of an empty required field, in the current language. */
export function requiredMessage(label: string): string {
  return tr('label_is_required', { label });
}

/** The kit's required rule of a `CustomTextFormWidget`: an empty text says "<label> is required" in the current language. */
export function requiredLabel<V, K extends keyof V>(label: string | (() => string)): FieldRule<V, K> {
  return required(() => requiredMessage(textOf(label)));
}

/** The kit's required rule of a `TextFormFieldWidget`: the same message, naming the field's title. */
export function requiredTitle<V, K extends keyof V>(title: string | (() => string)): FieldRule<V, K> {
  return requiredLabel(title);
}

/** A label given as it stands, or read when the rule runs so it follows the language. */
function textOf(text: string | (() => string)): string {
  return typeof text === 'string' ? text : text();
}
