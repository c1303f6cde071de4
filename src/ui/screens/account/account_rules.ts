// The account area's plain rules: which settings cards a login sees, how a typed phone number is
// rewritten and checked, the password checks and the failure text of a profile edit.
import type { ErrorProfile } from '../../../records/error_respone';
import type { TextKey } from '../../../translations/translator';
import { getDeviceType, getIfLarge, type ScreenSize } from '../../../utils/device_helpers';
import { customPhone } from '../../../utils/text_helpers';

export type SettingCardId =
  | 'office_hours'
  | 'shift_schedule'
  | 'tenant_details'
  | 'delivery_platform'
  | 'operating_expenses'
  | 'backup'
  | 'receipt'
  | 'bluetooth_printer'
  | 'lan_printer'
  | 'edc'
  | 'withdrawal_methods';

export interface SettingCardFlags {
  institute: boolean;
  multiTenant: boolean;
  staging: boolean;
  /** The outlet's `omnichannel` switch; undefined until the profile was read. */
  omnichannel: number | undefined;
}

/** The settings cards shown, in their order. */
export function settingCards(flags: SettingCardFlags): SettingCardId[] {
  const outlet = !flags.institute;
  const cards: [SettingCardId, boolean][] = [
    ['office_hours', outlet],
    ['shift_schedule', outlet && flags.staging],
    ['tenant_details', outlet],
    ['delivery_platform', outlet && flags.omnichannel === 1],
    ['operating_expenses', outlet],
    ['backup', true],
    ['receipt', true],
    ['bluetooth_printer', true],
    ['lan_printer', true],
    ['edc', true],
    ['withdrawal_methods', !flags.multiTenant],
  ];
  return cards.filter(([, shown]) => shown).map(([id]) => id);
}

/** Rewrites the start of a phone number as it is typed: "08" → "+628", "81" → "+6281", "628" → "+628". */
export function phoneTyping(text: string): string {
  if (text.length === 2) {
    if (text.startsWith('0')) return `+62${text.slice(1)}`;
    if (text.startsWith('8')) return `+628${text.slice(1)}`;
  }
  if (text.length === 3 && text.startsWith('62')) return `+62${text.slice(2)}`;
  return text;
}

const PHONE_PATTERN = /^(?:[+]62)?[0-9]{8,12}$/;

/** The first check a profile save fails, in the order the user is told; none when it passes. */
export function profileProblem(name: string, phone: string): TextKey | undefined {
  if (name.length > 50) return 'max_full_name_char_is_50';
  if (phone.length < 13 || phone.length > 15) return 'please_input_valid_number_phone';
  if (!PHONE_PATTERN.test(phone)) return 'please_remove_symbol_number_phone';
  return undefined;
}

/** A stored "08…" and a typed "+628…" are the same number. */
export function phoneChanged(stored: string | undefined, typed: string): boolean {
  return customPhone(stored ?? '') !== customPhone(typed);
}

/** The password checks in their order; the first failing one is the message. */
export function passwordProblem(current: string, next: string, confirm: string): TextKey | undefined {
  if (current === '') return 'please_fill_current_password';
  if (next === '') return 'please_fill_new_password';
  if (confirm === '') return 'please_fill_confirm_password';
  if (current.length < 6 || next.length < 6 || confirm.length < 6) return 'minimum_password_is_6_char';
  if (next !== confirm) return 'password_and_confirm_does_not_match';
  return undefined;
}

/** A profile edit's refusal: the server's text, or the field messages one per line. */
export function profileFailureText(detail: string | ErrorProfile | undefined): string | undefined {
  if (detail === undefined) return undefined;
  if (typeof detail === 'string') return detail;
  return [...(detail.full_name ?? []), ...(detail.phone_number ?? [])].join('\n');
}

/** The identifiers of the push check, as the notification settings copy them. */
export function pushIdText(ids: { userId?: string; deviceId?: string; onesignalId?: string; externalId?: string }): string {
  const show = (value: string | undefined) => value ?? 'null';
  return `User ID:\n${show(ids.userId)}\n\nDevice ID:\n${show(ids.deviceId)}\n\nOneSignal ID:\n${show(ids.onesignalId)}\n\nExternal ID:\n${show(ids.externalId)}`;
}

/** The language a stored `localeId` names; without one, the language the app shows. */
export function storedLanguage(localeId: string | undefined, shown: 'en' | 'id'): 'en' | 'id' {
  if (localeId === undefined) return shown;
  return localeId === 'en' ? 'en' : 'id';
}

/** The account tab's side margins: 20 on phones; on tablets a share of the screen width, wider on large screens. */
export function accountSideMargin(size: ScreenSize): number {
  if (getDeviceType(size) === 'phone') return 20;
  return getIfLarge(size) ? size.width / 3.6 : size.width / 10;
}
