/*
 * Exercises FormModel without any screen: values go in through set, bind or the constructor, and
 * messages are read back through errors, errorOf, firstError and formError. The first cases share
 * one rule table for a product, covering rule order, when a message becomes visible, the single
 * running submit and text field bindings. The nested group uses a second form shape whose checks
 * span several fields and rows, and shows how those rank against field rules.
 */
import { describe, expect, it } from 'vitest';
import { FormModel, required, type FormCheck, type RuleTable } from './form_model';

interface Product {
  name: string;
  price: string;
  stock: string;
  category: string | undefined;
}

/**
 * The key order matters, since firstError takes the first failing field in this order. Stock has
 * no entry, so it never has a message of its own and only influences the price rule.
 */
const rules: RuleTable<Product> = {
  name: [required(() => 'name missing'), (v) => (v.length > 5 ? 'name too long' : undefined)],
  price: [required(() => 'price missing'), (v, all) => (all.stock !== '' && v === '0' ? 'a stocked good needs a price' : undefined)],
  category: [required(() => 'category missing')],
};
const blank: Product = { name: '', price: '', stock: '', category: undefined };

/**
 * Lets a case decide when an action finishes. The Promise constructor runs its callback at once,
 * so resolve is already assigned when it is returned, which is what the definite assignment mark
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('FormModel', () => {
  it('checks each field by its rules in order; a rule may read the other fields', () => {
    const form = new FormModel<Product>(blank, rules);
    expect(form.errors).toEqual({ name: 'name missing', price: 'price missing', category: 'category missing' });
    form.set('name', 'Sabun Mandi');
    form.set('price', '0');
    form.set('stock', '4');
    form.set('category', 'pc-1');
    // The name has 11 characters against a limit of 5, and price '0' fails because stock is '4'.
    // Category passes and so has no key in errors.
    expect([form.errors, form.firstError, form.isValid]).toEqual([{ name: 'name too long', price: 'a stocked good needs a price' }, 'name too long', false]);
  });

  it('a field shows its message only once left or after a submit; a reset hides them again', () => {
    const form = new FormModel<Product>(blank, rules);
    const shown = () => [form.errorOf('name'), form.errorOf('price')];
    expect(shown()).toEqual([undefined, undefined]);
    form.touch('name');
    expect(shown()).toEqual(['name missing', undefined]);
    expect(form.validate()).toBe(false);
    expect(shown()).toEqual(['name missing', 'price missing']);
    form.set('name', 'Teh');
    form.reset();
    expect([shown(), form.values.name]).toEqual([[undefined, undefined], '']);
    // Values given to reset become the new starting point, so the plain reset below returns to
    // 'Kopi' and not to the blank name.
    form.reset({ ...blank, name: 'Kopi' });
    form.set('name', 'Es');
    form.reset();
    expect(form.values.name).toBe('Kopi');
  });

  it('a submit runs once at a time, not at all when a rule fails, and the guard lifts when it ends, a failure too', async () => {
    const form = new FormModel<Product>({ name: 'Teh', price: '5000', stock: '', category: 'pc-1' }, rules);
    const answer = deferred<string>();
    const runs: Readonly<Product>[] = [];
    // submit runs synchronously up to the await of the action, so the guard is already up on the
    // next line, before anything is awaited.
    const first = form.submit(async (values) => (runs.push(values), answer.promise));
    expect(form.isSubmitting).toBe(true);
    expect(await form.submit(async () => 'second')).toEqual({ ok: false, reason: 'busy' });
    answer.resolve('saved');
    expect(await first).toEqual({ ok: true, result: 'saved' });
    expect([runs.map((r) => r.name), form.isSubmitting]).toEqual([['Teh'], false]);

    // submit does not turn a failing action into an outcome: the rejection reaches the caller, and
    // only the finally block lowers the guard.
    await expect(form.submit(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(form.isSubmitting).toBe(false);
    form.set('price', '');
    expect(await form.submit(async () => 'never')).toEqual({ ok: false, reason: 'invalid' });
    // Price was never touched; its message shows because the first submit marked the whole form as
    // submitted, and only a reset undoes that.
    expect(form.errorOf('price')).toBe('price missing');
  });

  it('a bound text field reads the value and message, writes edits through its rewrite and touches on leaving', () => {
    const form = new FormModel<Product>(blank, rules);
    let told = 0;
    form.addListener(() => told++);
    const price = form.bind('price', (t) => t.replace(/\D/g, ''));
    // The rewrite strips the letter before the value is stored, so '12a3' becomes '123' and the
    // next edit finds an equal value.
    price.onChanged('12a3');
    price.onChanged('123'); // the same value tells nobody
    expect([form.values.price, told]).toEqual(['123', 1]);
    form.set('price', '');
    // A binding is a snapshot of value and message taken when bind is called, so the case binds
    // again after each change instead of reading the earlier object.
    form.bind('price').onBlur();
    expect(form.bind('price')).toMatchObject({ value: '', error: 'price missing' });
  });

  describe('checks of the whole form', () => {
    interface Movement {
      reason: string | undefined;
      note: string;
      rows: readonly { name?: string; quantity: number }[];
    }
    // The order is the one a save tells: the reason, then each row, then what depends on both.
    const checks: FormCheck<Movement>[] = [
      (v) => (v.reason === undefined ? 'choose a reason' : undefined),
      (v) => (v.rows.some((r) => r.name !== undefined && r.quantity < 0) ? 'a quantity below zero' : undefined),
      (v) => (v.rows.some((r) => r.name !== undefined && r.quantity >= 1) ? undefined : 'nothing to move'),
      (v) => (v.reason === 'lent' && v.note === '' ? 'a loan needs a note' : undefined),
    ];
    const moved = (rows: Movement['rows'], reason = 'lent', note = 'to the kitchen'): Movement => ({ reason, note, rows });

    it.each<[string, Movement, string | undefined]>([
      ['no reason, rows wrong too: the reason first', { ...moved([{ name: 'a', quantity: -1 }], 'lent', ''), reason: undefined }, 'choose a reason'],
      ['a bad row before the empty form', moved([{ name: 'a', quantity: -1 }]), 'a quantity below zero'],
      ['a bad quantity on an empty row is not looked at', moved([{ quantity: -1 }]), 'nothing to move'],
      ['no row with a quantity', moved([{ name: 'a', quantity: 0 }]), 'nothing to move'],
      ['the note only once the rows pass', moved([{ name: 'a', quantity: 2 }], 'lent', ''), 'a loan needs a note'],
      ['all pass', moved([{ name: 'a', quantity: 2 }, { quantity: 0 }]), undefined],
    ])('%s', (_case, values, message) => {
      // With an empty rule table there are no field messages, so firstError falls through to
      // formError and both must agree.
      const form = new FormModel<Movement>(values, {}, checks);
      expect([form.formError, form.firstError, form.isValid]).toEqual([message, message, message === undefined]);
    });

    it('a field rule comes before the form checks, and a failing check refuses a submit', async () => {
      const form = new FormModel<Movement>(moved([]), { note: [(v) => (v.length > 5 ? 'note too long' : undefined)] }, checks);
      // The default note 'to the kitchen' has 14 characters, over the limit of 5, while the empty
      // rows fail the third check. firstError prefers the field rule, and formError ignores it.
      expect([form.firstError, form.formError]).toEqual(['note too long', 'nothing to move']);
      form.set('note', 'ok');
      let ran = false;
      // The assignment evaluates to true, so ran tells whether the action started, and the same
      // true comes back as the result once the submit is accepted.
      expect(await form.submit(async () => (ran = true))).toEqual({ ok: false, reason: 'invalid' });
      form.set('rows', [{ name: 'a', quantity: 1 }]);
      expect([await form.submit(async () => (ran = true)), ran]).toEqual([{ ok: true, result: true }, true]);
    });
  });
});
