// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idID } from '../../translations/locale';
import { setCurrentLocale, tr } from '../../translations/translator';
import { CustomDropdown } from './custom_dropdown';
import { FormModel, type FieldRule, type TextFieldBinding } from '../../state/form_model';
import { useListenable } from '../../state/hooks';
import { CustomTextFormWidget, requiredLabel, requiredTitle, TextFormFieldWidget } from './form_fields';
import { renderInApp } from './kit_test_support';
import { TextEditingController } from './text_controller';

// Draws the two text fields and the dropdown through renderInApp and checks them by role, text and
// attribute, as a user or a screen reader would meet them. The first group runs a real FormModel
// through Bound, so an edit, a check or a blur travels from the input to the form and back as a
// message. The later groups use a bare controller, callbacks or plain values instead. The trees
// are removed after each test, because getByRole throws when it finds a second match left from an
// earlier one.
afterEach(cleanup);

interface Totals {
  total: string;
}

/** A form of one field, drawn as the screens draw theirs. */
function Bound({ form, make }: { form: FormModel<Totals>; make: (field: TextFieldBinding) => React.ReactNode }) {
  // Redraws when the form reports a change. bind then hands over the current value and message, so
  // a message set by validate reaches the screen.
  useListenable(form);
  return <>{make(form.bind('total'))}</>;
}

/**
 * Starts the form at an empty text with a single rule and returns the one textbox drawn, so make
 * must draw exactly one text input.
 */
function formWith(rule: FieldRule<Totals, 'total'>, make: (field: TextFieldBinding) => React.ReactNode) {
  const form = new FormModel<Totals>({ total: '' }, { total: [rule] });
  renderInApp(<Bound form={form} make={make} />);
  return { form, input: screen.getByRole('textbox') };
}

describe('a field of a form', () => {
  // The third column is the expected message, and undefined means the check passes. A single space
  // passes, so the rule must not trim the text before testing it.
  it.each([
    ['empty', '', 'Total is required'],
    ['a single space', ' ', undefined],
    ['a value', '12', undefined],
  ])('CustomTextFormWidget with label "Total", %s text, shows the kit\'s required message once the form is checked', (_name, text, message) => {
    const { form, input } = formWith(requiredLabel('Total'), (field) => <CustomTextFormWidget label="Total" isRequired field={field} />);
    // The input already holds '', and React drops a change event that leaves the value as it was,
    // so the empty case goes straight to the check.
    if (text !== '') fireEvent.change(input, { target: { value: text } });
    let ok = false;
    // act applies the redraw caused by validate before the message is looked up; the result leaves
    // the callback through the outer variable.
    act(() => {
      ok = form.validate();
    });
    expect([ok, form.values.total]).toEqual([message === undefined, text]);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The attribute is text, so the boolean is compared as 'true' or 'false'.
    expect(input.getAttribute('aria-invalid')).toBe(String(message !== undefined));
  });

  it.each([
    ['English', undefined, 'Email is required'],
    ['Indonesian', idID, 'Email wajib diisi'],
  ])('TextFormFieldWidget names its title in the required message in %s, title shown or not', (_lang, locale, message) => {
    for (const showTitle of [true, false]) {
      // Both title settings run inside one test, where afterEach does not come between them.
      // Without this the second round would find two textboxes.
      cleanup();
      const { form } = formWith(requiredTitle('Email'), (field) => <TextFormFieldWidget title="Email" showTitle={showTitle} isRequired field={field} />);
      // The language changes after the field is drawn and before the check, so the message has to
      // be built when the rule runs.
      if (locale) act(() => setCurrentLocale(locale));
      act(() => void form.validate());
      expect(screen.getByText(message)).toBeTruthy();
      // No hint is given, so the placeholder falls back to the title whether or not the title is
      // drawn above.
      expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('Email');
      expect(screen.queryByText('Email', { selector: 'label' }) !== null).toBe(showTitle);
    }
  });

  it.each([
    ['English', undefined, 'Price is required'],
    ['Indonesian', idID, 'Harga wajib diisi'],
  ])('CustomTextFormWidget says its label, read when checked, is required in %s', (_lang, locale, message) => {
    // The label is a function, so 'price' is looked up at the check. Passing tr('price') itself
    // would fix the English word, giving "Price wajib diisi" after the switch.
    const { form } = formWith(requiredLabel(() => tr('price')), (field) => <CustomTextFormWidget label={tr('price')} isRequired field={field} />);
    if (locale) act(() => setCurrentLocale(locale));
    act(() => void form.validate());
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows nothing while the user types, and the message once the user leaves the field', () => {
    const { input } = formWith(requiredLabel('Total'), (field) => <CustomTextFormWidget label="Total" isRequired field={field} />);
    // A letter goes in first so that the return to '' is a real change, leaving the field edited
    // and empty but not yet left.
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.queryByText('Total is required')).toBeNull();
    fireEvent.blur(input);
    expect(screen.getByText('Total is required')).toBeTruthy();
  });
});

describe('field input', () => {
  it('writes edits to the controller and reports each one', () => {
    const controller = new TextEditingController('1');
    const onChanged = vi.fn();
    renderInApp(<CustomTextFormWidget label="Qty" controller={controller} onChanged={onChanged} inputFormatters={[(t) => t.replace(/\D/g, '')]} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '12a' } });
    // '12a' loses its letter in the formatter before it is stored, so the controller and the
    // callback both get '12'.
    expect(controller.text).toBe('12');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    act(() => {
      // A write from outside the field must redraw it through the controller's listener.
      controller.text = '7';
    });
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('7');
  });

  it.each([
    ['CustomTextFormWidget disabled', (c: TextEditingController, on: () => void) => <CustomTextFormWidget label="Note" enabled={false} controller={c} onChanged={on} />],
    ['TextFormFieldWidget read-only', (c: TextEditingController, on: () => void) => <TextFormFieldWidget title="Note" showTitle isRequired={false} readOnly controller={c} onChanged={on} />],
  ])('%s takes no input', (_name, make) => {
    const onChanged = vi.fn();
    const controller = new TextEditingController('x');
    renderInApp(make(controller, onChanged));
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.disabled || input.readOnly).toBe(true);
    // what a browser would not even send
    fireEvent.change(input, { target: { value: 'typed' } });
    // The dispatched event does reach React, so it is the early return in each field's change
    // handler that keeps the text at 'x'.
    expect(onChanged).not.toHaveBeenCalled();
    expect(controller.text).toBe('x');
  });

  it('TextFormFieldWidget submits the text on the keyboard action', () => {
    const onSubmit = vi.fn();
    renderInApp(<TextFormFieldWidget title="Password" showTitle={false} isRequired obscureText controller={new TextEditingController('secret')} onFieldSubmitted={onSubmit} />);
    // The title is not drawn, so this finds the input by its aria-label. A password input has no
    // textbox role to search by.
    const input = screen.getByLabelText('Password');
    expect(input.getAttribute('type')).toBe('password');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('secret');
  });

  it('TextFormFieldWidget shows the caller error text while hasError holds', () => {
    const { rerender } = renderInApp(<TextFormFieldWidget title="PIN" showTitle isRequired={false} hasError errorText="Wrong PIN" />);
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
    // The error text stays and only the flag drops. With no form field to fall back on, no message
    // is left.
    rerender(<TextFormFieldWidget title="PIN" showTitle isRequired={false} hasError={false} errorText="Wrong PIN" />);
    expect(screen.queryByText('Wrong PIN')).toBeNull();
  });
});

describe('CustomDropdown', () => {
  // Each pair is the shown label first, then the value reported to onChanged.
  const items = [
    ['All', 'all'],
    ['Done', 'done'],
  ] as const;

  it.each([
    ['no value', undefined, 'Pick a status'],
    ['a matching value', 'done', 'Done'],
    ['a value no item has', 'gone', 'Pick a status'],
  ])('with %s shows %s', (_name, value, shown) => {
    renderInApp(<CustomDropdown label="Status" hint="Pick a status" items={items} value={value} onChanged={() => undefined} width="100%" />);
    expect(screen.getByRole('combobox').textContent).toBe(shown);
  });

  it('reports the picked value, and has no label row for an empty label', async () => {
    const onChanged = vi.fn();
    renderInApp(<CustomDropdown label="" hint="Pick" items={items} onChanged={onChanged} width={200} />);
    // Mouse down is what opens the list here, and findByRole waits for it to appear.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const list = await screen.findByRole('listbox');
    fireEvent.click(within(list).getByText('Done'));
    expect(onChanged).toHaveBeenCalledWith('done');
    // With no label to name the box, the hint becomes its accessible name.
    expect(screen.getByRole('combobox').getAttribute('aria-label')).toBe('Pick');
  });
});
