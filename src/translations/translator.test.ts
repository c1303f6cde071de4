import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseStartLocale, enUS, idID, Locale, localeIdFor } from './locale';
import { currentLocale, setCurrentLocale, subscribeLocale, tr, trDynamic, trPlural } from './translator';

afterEach(() => setCurrentLocale(undefined));

describe('tr lookup', () => {
  it('returns the key while no locale is current', () => {
    expect(currentLocale()).toBeUndefined();
    expect(tr('save')).toBe('save');
    expect(tr('step_params', { params: '2' })).toBe('step_params');
  });

  // The order is exact table, other tables of the language, English, bare key. id_SG has no exact
  // table, so the id group answers "Simpan"; in_ID is mapped to id first; fr_FR has neither and
  // gets English. English never borrows from Indonesian, so "lainnya" stays bare there.
  // "constructor" shows that only a table's own keys count.
  it.each([
    ['en_US', 'save', 'Save'],
    ['id_ID', 'save', 'Simpan'],
    ['id_ID', 'other', 'Other'],
    ['id_ID', 'lainnya', 'Lainnya'],
    ['id_ID', 'params_member_params2', '@params member @partwo'],
    ['en_US', 'lainnya', 'lainnya'],
    ['en_US', 'please_fill_port_address', 'Please Fill Port Address'],
    ['fr_FR', 'save', 'Save'],
    ['fr_FR', 'lainnya', 'lainnya'],
    ['en_GB', 'save', 'Save'],
    ['in_ID', 'save', 'Simpan'],
    ['id_SG', 'save', 'Simpan'],
    ['id', 'save', 'Simpan'],
    ['id_ID', 'Tolong pilih nomor meja', 'Tolong pilih nomor meja'],
    ['id_ID', 'QRIS', 'QRIS'],
    ['id_ID', 'Save', 'Save'],
    ['id_ID', 'constructor', 'constructor'],
    ['en_US', 'lang', 'en'],
    ['id_ID', 'lang', 'id'],
    ['en_US', 'qty:', 'Qty: '],
    ['en_US', 'has_been_paid', ' has been paid'],
  ])('%s: %s gives %j', (locale, key, expected) => {
    setCurrentLocale(locale);
    // trDynamic, since keys such as "lainnya" are not in the English table and tr would fail the
    // type check.
    expect(trDynamic(key)).toBe(expected);
  });
});

describe('tr with parameters', () => {
  it.each([
    ['en_US', 'step_params', { params: 2, partwo: 'Outlet' }, 'Step : 2 /3 Outlet'],
    ['id_ID', 'step_params', { params: 2, partwo: 'Outlet' }, 'Langkah : 2 /3 Outlet'],
    ['en_US', 'wifi_name_wifi_address', { params: 'Kedai', partwo: '192.168.1.5' }, 'Wifi Name: Kedai\nWifi IP: 192.168.1.5'],
    ['id_ID', 'wifi_name_wifi_address', { params: 'Kedai', partwo: '192.168.1.5' }, 'Wifi Name: Kedai\nWifi IP: 192.168.1.5'],
    ['en_US', 'order_params_successfully_paid_with', { params: 'TRX-1', partwo: 'QRIS' }, 'Order TRX-1 successfully paid with QRIS'],
    ['id_ID', 'order_params_successfully_paid_with', { params: 'TRX-1', partwo: 'QRIS' }, 'Pesanan TRX-1 berhasil dibayar dengan QRIS'],
    ['en_US', 'successfully_delete', {}, 'Successfully delete @params'],
    ['en_US', 'params_for_params', { params: 'Rice' }, 'Rice For @partwo'],
    ['en_US', 'save', { params: 'x' }, 'Save'],
    // values are plain text, and an earlier value meets the later replacements
    ['en_US', 'params_for_params', { params: '@partwo', partwo: '$& 1' }, '$& 1 For $& 1'],
    ['en_US', 'table_person_hour', { list: 4, hour: '10:00' }, '4 people 10:00'],
    ['en_US', 'Hello @name', { name: 'Ana' }, 'Hello Ana'],
  ])('%s: %s with %j', (locale, key, params, expected) => {
    setCurrentLocale(locale);
    expect(trDynamic(key, params)).toBe(expected);
  });

  it('takes only keys of the English table at compile time', () => {
    // The run only sees the bare key come back; the type check is what guards the typo, as the
    // directive below becomes an error itself once "submt" is accepted.
    setCurrentLocale('en_US');
    // @ts-expect-error a typo is not a key
    expect(tr('submt')).toBe('submt');
    expect(tr('submit')).toBe('Submit');
  });
});

describe('trPlural', () => {
  it.each([
    ['en_US', 0, '0 Items'],
    ['en_US', 1, '1 Item'],
    ['en_US', 2, '2 Items'],
    ['id_ID', 0, '0 Item'],
    ['id_ID', 1, '1 Item'],
    ['id_ID', 2, '2 Item'],
  ])('%s: count %d gives %j', (locale, count, expected) => {
    setCurrentLocale(locale);
    expect(trPlural('item', tr('items'), count, { count: String(count) })).toBe(expected);
    expect(trPlural('item', 'items', count, { count })).toBe(expected);
  });
});

describe('start locale and switching', () => {
  // "EN" and "Id" are no stored choice, because the match is exact, so the device decides. An
  // empty device text parses to undefined and ends at en_US.
  it.each([
    ['en', 'id_ID', 'en_US'],
    ['id', 'fr_FR', 'id_ID'],
    ['EN', 'fr_FR', 'fr_FR'],
    ['Id', undefined, 'en_US'],
    [null, 'in-ID', 'in_ID'],
    [undefined, undefined, 'en_US'],
    [null, '', 'en_US'],
  ])('localeId %j with device %j starts in %s', (localeId, device, expected) => {
    expect(chooseStartLocale(localeId, device).name).toBe(expected);
  });

  it('shows a device set to the old Indonesian code in Indonesian, and French in English', () => {
    setCurrentLocale(chooseStartLocale(null, new Locale('in', 'ID')));
    expect(tr('save')).toBe('Simpan');
    setCurrentLocale(chooseStartLocale(null, new Locale('fr', 'FR')));
    expect(tr('save')).toBe('Save');
  });

  it('stores "en" for English and "id" otherwise', () => {
    expect(localeIdFor(enUS)).toBe('en');
    expect(localeIdFor(idID)).toBe('id');
  });

  // The counts are exact because nothing here awaits: a table's arrival also notifies, but no
  // earlier than a later microtask. 'id_ID' parses to a new object that equals the current locale
  // by name, so it is ignored.
  it('tells subscribers of each real change only', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    setCurrentLocale(idID);
    setCurrentLocale('id_ID');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(currentLocale()?.name).toBe('id_ID');
    setCurrentLocale(enUS);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    setCurrentLocale(idID);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('tables fetched on demand', () => {
  // A fresh copy of the modules, so no table is in yet.
  async function freshTranslator(holdEnglish: Promise<void>) {
    vi.resetModules();
    const { AppTranslations } = await import('./app_translations');
    // Bound before the spy replaces it; otherwise the mock would call itself.
    const load = AppTranslations.load.bind(AppTranslations);
    const fetched: string[] = [];
    vi.spyOn(AppTranslations, 'load').mockImplementation((name) => {
      fetched.push(name);
      const table = load(name);
      return name === 'en_US' ? holdEnglish.then(() => table!) : table;
    });
    // Imported after the reset, so it shares the spied AppTranslations and starts with no tables.
    return { translator: await import('./translator'), fetched };
  }

  it('starts an Indonesian screen on its own table while the English fallback is still on its way', async () => {
    let releaseEnglish!: () => void;
    const { translator, fetched } = await freshTranslator(new Promise((r) => (releaseEnglish = r)));
    const heard = vi.fn();
    translator.subscribeLocale(heard);
    // This resolves only if the switch does not wait for English, which is still held.
    await translator.switchLocale('id_ID');
    expect(translator.tr('save')).toBe('Simpan');
    // a key only the English table has shows bare until that table arrives
    expect(translator.tr('other')).toBe('other');
    // Counted before the release, so a higher number later can only come from the English table's
    // arrival.
    const calls = heard.mock.calls.length;
    releaseEnglish();
    await vi.waitFor(() => expect(translator.tr('other')).toBe('Other'));
    expect(heard.mock.calls.length).toBeGreaterThan(calls);
    // switchLocale asks for the tables twice, itself and through setCurrentLocale, yet each name
    // is loaded once because the fetches are cached.
    expect(fetched).toEqual(['id_ID', 'en_US']);
  });

  it('fetches only English for an English start', async () => {
    const { translator, fetched } = await freshTranslator(Promise.resolve());
    await translator.switchLocale('en_US');
    expect(translator.tr('save')).toBe('Save');
    expect(fetched).toEqual(['en_US']);
  });

  it('tries a failed fetch again at the next need', async () => {
    const { translator } = await freshTranslator(Promise.resolve());
    const { AppTranslations } = await import('./app_translations');
    const spy = vi.mocked(AppTranslations.load);
    const working = spy.getMockImplementation()!;
    spy.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // English is the awaited table here, so its failure reaches the caller instead of being
    // reported in the background.
    await expect(translator.loadTextTables('en_US')).rejects.toThrow('Failed to fetch');
    spy.mockImplementation(working);
    // Succeeds only if the rejected fetch was not kept as the cached result.
    await translator.switchLocale('en_US');
    expect(translator.tr('save')).toBe('Save');
  });
});
