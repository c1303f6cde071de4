// Every key of the preference store, with its type and what becomes of it at the app's sign-out.

export type PrefType = 'text' | 'bool' | 'int' | 'double' | 'textList';

/**
 * What the app's sign-out does with a key: `drop` it; `keep` it (its earlier value, else its
 * default); or keep it only while it holds a list (`keepWhenNotEmptyList`: present, not empty,
 * not "[]").
 */
export type SignOutRule = 'drop' | 'keep' | 'keepWhenNotEmptyList';

export interface PrefKeyInfo {
  readonly type: PrefType;
  /** Held in secure storage, not in the preference store. */
  readonly secure: boolean;
  readonly signOut: SignOutRule;
}

const text = { type: 'text', secure: false, signOut: 'drop' } as const satisfies PrefKeyInfo;
const secret = { type: 'text', secure: true, signOut: 'drop' } as const satisfies PrefKeyInfo;
const bool = { type: 'bool', secure: false, signOut: 'drop' } as const satisfies PrefKeyInfo;
const int = { type: 'int', secure: false, signOut: 'drop' } as const satisfies PrefKeyInfo;
const double = { type: 'double', secure: false, signOut: 'drop' } as const satisfies PrefKeyInfo;

export const prefCatalogue = {
  // sign-in and environment
  prodCons: { type: 'text', secure: false, signOut: 'keep' },
  accessToken: secret,
  userId: text,
  tenantId: text,
  instituteSlug: text,
  instituteId: int,
  userEmail: text,
  userPassword: secret,
  // the last profile the server gave, so a start on a device signed in before draws home at once
  heldProfile: text,
  localeId: text,
  darkMode: bool,
  // outlet settings and app behaviour
  adminFeeAfterDiscount: bool,
  ipEDC: text,
  isPickup: int,
  highSecurity: bool,
  isOpenBillNotif: bool,
  logoTenant: text,
  dataImageUri: text,
  soundNotification: { type: 'text', secure: false, signOut: 'keep' },
  // the device's one ask for notifications, after the first sign-in; a sign-out does not ask again
  notificationsAsked: { type: 'bool', secure: false, signOut: 'keep' },
  oneSignalSilent: bool,
  isStartQuick: bool,
  log: { type: 'textList', secure: false, signOut: 'drop' },
  // fee settings
  taxFee: double,
  serviceFee: double,
  instituteFee: double,
  platformFee: double,
  isServiceCharge: bool,
  isServiceChargePos: bool,
  serviceChargeIsAfter: bool,
  isMarkup: bool,
  // the fee rules last read, priced with while the server cannot be reached
  additionalFees: text,
  // the institute's two flags last read, for a start without network
  isRoundPrice: bool,
  isCentralCashier: bool,
  // POS sign-in and staff
  accessTokenPosAdmin: secret,
  accessTokenPos: secret,
  staffIdLogin: text,
  staffPinLogin: secret,
  userPos: text,
  staffList: text,
  // the outlet's features last read, so the POS opens the same way when the settings cannot be read
  posFeatures: text,
  // the outlet's settings last read, so the POS opens from home without waiting for the read
  posSettings: text,
  // the cashier's payment channels last received, offered while the server cannot be reached
  paymentChannels: text,
  // a split payment checked out but not yet finished, reopened at the next start
  splitPaymentResume: { type: 'text', secure: false, signOut: 'keep' },
  // the cashier's local lists, each one JSON text
  cartsOffline: text,
  checkoutItemsOffline: text,
  checkoutHistory: text,
  syncOpenBills: text,
  centralOpenBills: text,
  openBillsPending: text,
  omniChannel: text,
  openQris: text,
  posProductCategories: text,
  posProduct: text,
  ProductStock: text,
  tablePos: text,
  tenants: text,
  // records of the local lists that could not be read, kept for support (also at sign-out)
  posQuarantine: { type: 'text', secure: false, signOut: 'keep' },
  // printing
  pairedDevice: { type: 'text', secure: false, signOut: 'keepWhenNotEmptyList' },
  lanPairedDevice: { type: 'text', secure: false, signOut: 'keepWhenNotEmptyList' },
  printerStruk: text,
  productTypes: text,
  receiptSpace: double,
  showTable: bool,
  showCustomer: bool,
  showWaiters: bool,
  showPrepaidNotes: bool,
  // printer settings that could not be read at a load, kept as found
  pairedDevice_unreadable: { type: 'text', secure: false, signOut: 'keep' },
  lanPairedDevice_unreadable: { type: 'text', secure: false, signOut: 'keep' },
  printerStruk_unreadable: text,
  productTypes_unreadable: text,
} as const satisfies Record<string, PrefKeyInfo>;

export type PrefKey = keyof typeof prefCatalogue;

/** The keys of one type: `PrefKeyOf<'bool'>` is `darkMode | highSecurity | …`, so a truth-value key cannot be read as text. */
export type PrefKeyOf<T extends PrefType> = {
  [K in PrefKey]: (typeof prefCatalogue)[K]['type'] extends T ? K : never;
}[PrefKey];

export const prefKeyList = Object.keys(prefCatalogue) as PrefKey[];

/** `PrefKeys.accessToken === 'accessToken'`: the key names as constants. */
export const PrefKeys: { readonly [K in PrefKey]: K } = Object.freeze(
  Object.fromEntries(prefKeyList.map((k) => [k, k])) as { [K in PrefKey]: K },
);

export function prefKeyInfo(key: PrefKey): PrefKeyInfo {
  return prefCatalogue[key];
}

export function isSecurePrefKey(key: string): boolean {
  return Object.hasOwn(prefCatalogue, key) && prefCatalogue[key as PrefKey].secure;
}

/** The keys held in secure storage. */
export const securePrefKeys = prefKeyList.filter((k): k is PrefKeyOf<'text'> => prefCatalogue[k].secure);

/** The keys the app's sign-out writes back, in catalogue order (all of them texts). */
export const signOutSurvivorKeys = prefKeyList.filter(
  (k): k is PrefKeyOf<'text'> => prefCatalogue[k].signOut !== 'drop' && prefCatalogue[k].type === 'text',
);

/** Keys removed when a staff member signs out of the POS, in this order. */
export const posSignOutKeys: readonly PrefKey[] = ['userPos', 'accessTokenPos', 'staffIdLogin', 'staffPinLogin'];

/** The notification sound used when none was chosen. */
export const defaultSoundNotification = 'gagak_tenvira';
