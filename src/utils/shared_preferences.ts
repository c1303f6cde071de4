// Typed access to the preference store; the secure keys go to secure storage through the same calls.
// Each write's promise settles when the value is on the device and rejects when the device
// refused it (the refusal is also reported once to the crash reporter).
import { platform } from '../platform';
import type { PreferenceValue } from '../platform/preference_store';
import {
  defaultSoundNotification,
  isSecurePrefKey,
  posSignOutKeys,
  prefCatalogue,
  PrefKeys,
  securePrefKeys,
  signOutSurvivorKeys,
  type PrefKey,
  type PrefKeyOf,
} from './pref_keys';

function kindOf(value: PreferenceValue): string {
  if (Array.isArray(value)) return 'list of texts';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal';
  return typeof value === 'boolean' ? 'truth value' : 'text';
}

function wrongType(key: string, wanted: string, value: PreferenceValue): TypeError {
  return new TypeError(`Preference "${key}" holds a ${kindOf(value)}, not a ${wanted}`);
}

async function readStored(key: PrefKey): Promise<PreferenceValue | undefined> {
  if (isSecurePrefKey(key)) return platform().secureStorage.read(key);
  return platform().preferences.get(key);
}

async function writeStored(key: PrefKey, value: PreferenceValue, wanted: string): Promise<void> {
  if (isSecurePrefKey(key)) {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" is a secret text and cannot hold a ${wanted}`);
    return platform().secureStorage.write(key, value);
  }
  return platform().preferences.set(key, value);
}

export async function getSharedString(key: PrefKeyOf<'text'>): Promise<string | undefined> {
  const value = await readStored(key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'text', value);
}

/**
 * A record kept as JSON text under `key`, read back through `fromJson`; none when there is none,
 * or when its text or form cannot be read (`unreadable` hears why). A store that cannot be read
 * still rejects.
 */
export async function getSharedRecord<T>(key: PrefKeyOf<'text'>, fromJson: (json: unknown) => T | undefined, unreadable?: (error: unknown) => void): Promise<T | undefined> {
  const text = await getSharedString(key);
  if (!text) return undefined;
  try {
    return fromJson(JSON.parse(text));
  } catch (error) {
    unreadable?.(error);
    return undefined;
  }
}

export async function getSharedBool(key: PrefKeyOf<'bool'>): Promise<boolean | undefined> {
  const value = await readStored(key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(key, 'truth value', value);
}

/** Whole numbers only: a stored 2.5 is a type error here (a stored 3 reads as 3, however it was written). */
export async function getSharedInt(key: PrefKeyOf<'int'>): Promise<number | undefined> {
  const value = await readStored(key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw wrongType(key, 'integer', value);
}

export async function getSharedDouble(key: PrefKeyOf<'double'>): Promise<number | undefined> {
  const value = await readStored(key);
  if (value === undefined || typeof value === 'number') return value;
  throw wrongType(key, 'decimal', value);
}

export async function getSharedStringList(key: PrefKeyOf<'textList'>): Promise<string[] | undefined> {
  const value = await readStored(key);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return [...value];
  throw wrongType(key, 'list of texts', value);
}

export function setSharedString(key: PrefKeyOf<'text'>, value: string): Promise<void> {
  if (typeof value !== 'string') return Promise.reject(new TypeError(`Preference "${key}" takes a text`));
  return writeStored(key, value, 'text');
}

export function setSharedBool(key: PrefKeyOf<'bool'>, value: boolean): Promise<void> {
  if (typeof value !== 'boolean') return Promise.reject(new TypeError(`Preference "${key}" takes a truth value`));
  return writeStored(key, value, 'truth value');
}

export function setSharedInt(key: PrefKeyOf<'int'>, value: number): Promise<void> {
  if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Preference "${key}" takes an integer, not ${value}`));
  return writeStored(key, value, 'integer');
}

export function setSharedDouble(key: PrefKeyOf<'double'>, value: number): Promise<void> {
  if (typeof value !== 'number') return Promise.reject(new TypeError(`Preference "${key}" takes a decimal`));
  return writeStored(key, value, 'decimal');
}

export function setSharedStringList(key: PrefKeyOf<'textList'>, value: readonly string[]): Promise<void> {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    return Promise.reject(new TypeError(`Preference "${key}" takes a list of texts`));
  }
  return writeStored(key, [...value], 'list of texts');
}

export async function removeShared(key: PrefKey): Promise<void> {
  if (isSecurePrefKey(key)) return platform().secureStorage.delete(key);
  return platform().preferences.remove(key);
}

/** True when the key is present, whatever it holds (false included). */
export async function containShared(key: PrefKey): Promise<boolean> {
  if (isSecurePrefKey(key)) return (await platform().secureStorage.read(key)) !== undefined;
  return platform().preferences.containsKey(key);
}

/** None for a missing or empty text, else the text as it stands. */
export function handleSharedString(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? undefined : text;
}

/** Empties the preference store and deletes the secure keys. */
export async function clearSharedAll(): Promise<void> {
  await platform().preferences.clear();
  for (const key of securePrefKeys) await platform().secureStorage.delete(key);
}

function holdsList(text: string | undefined): text is string {
  return text !== undefined && text !== '' && text !== '[]';
}

/**
 * The app's sign-out of the preferences, run once the server has confirmed the logout:
 * empties everything, then writes back the environment, the notification sound and the
 * printer lists that hold printers.
 */
export async function signOutPreferences(productionMainUrl: string): Promise<void> {
  const defaults: Partial<Record<PrefKey, string>> = {
    [PrefKeys.prodCons]: productionMainUrl,
    [PrefKeys.soundNotification]: defaultSoundNotification,
  };
  const earlier = new Map<PrefKeyOf<'text'>, string | undefined>();
  for (const key of signOutSurvivorKeys) earlier.set(key, await getSharedString(key));

  await clearSharedAll();

  for (const key of signOutSurvivorKeys) {
    const value = earlier.get(key);
    if (prefCatalogue[key].signOut === 'keep') {
      const kept = value ?? defaults[key];
      if (kept !== undefined) await setSharedString(key, kept);
    } else if (holdsList(value)) {
      await setSharedString(key, value);
    }
  }
}

/** A staff member's sign-out of the POS. */
export async function posSignOutPreferences(): Promise<void> {
  for (const key of posSignOutKeys) await removeShared(key);
}
