// The choice of how a sale is paid: which channels and splits the picker takes, what the typed
// cash amount is, and what Pay does with the chosen channel (or why it refuses).
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { TenantSettings } from '../../../records/account/user';
import { roundHalfAwayFromZero } from '../../../utils/numbers';
import type { RoleFlags } from '../../../state/role_flags';
import type { SplitType } from './payment_ports';

export const QRIS_LIMIT = 10_000_000;

/** Whether the picker takes this channel at all, by the order screen's subtotal. */
export function canChoose(method: GeneralPayment, subtotal: number): boolean {
  const code = method.channel_code;
  if (code === 'qris' || code === 'qris-merchant') return subtotal >= 1 && subtotal < QRIS_LIMIT;
  if (code === 'edc') return subtotal >= 1;
  return true;
}

/** The channel chosen when the screen opens: QRIS below its limit, else none. */
export function firstChoice(methods: readonly GeneralPayment[], subtotal: number): GeneralPayment | undefined {
  const qris = methods.find((m) => m.channel_code === 'qris');
  return qris && subtotal < QRIS_LIMIT ? qris : undefined;
}

export function cashChannel(methods: readonly GeneralPayment[]): GeneralPayment | undefined {
  return methods.find((m) => m.channel_code === 'cash');
}

/** The typed cash amount: an empty field counts 1, text that is no number gives none. */
export function typedCash(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 1;
  const value = Number(trimmed);
  return Number.isFinite(value) ? roundHalfAwayFromZero(value) : undefined;
}

export interface SplitTerms {
  roles: Pick<RoleFlags, 'isInstituteLogin' | 'isNotSchool'>;
  /** Paying a part of a split bill, which splits no further. */
  isSplitPart: boolean;
  /** The sale is an open bill of this till. */
  hasBill: boolean;
  features: TenantSettings['features'];
}

/** Which split and non-sales choices the picker offers. */
export function splitChoices({ roles, isSplitPart, hasBill, features }: SplitTerms): SplitType[] {
  const choices: SplitType[] = [];
  const splitPayment = !roles.isInstituteLogin && !isSplitPart && roles.isNotSchool;
  if (splitPayment) choices.push('split-payment');
  if (splitPayment && hasBill) choices.push('split-bill');
  if (features?.employee === 1 && features.register_shift === 1 && !isSplitPart && roles.isNotSchool) choices.push('non-sales');
  return choices;
}

/** The QRIS notice under the first group, as [key, name, limit]; none when nothing to say. */
export function qrisNotice(channel: string | undefined, subtotal: number, totalPayment: number): [string, string, number] | undefined {
  if (channel !== 'qris' && channel !== 'qris-merchant') return undefined;
  if (subtotal >= QRIS_LIMIT) return ['cannot_use_qris_because_the_bill_limit_payment', channel === 'qris' ? 'QRIS' : 'EDC', QRIS_LIMIT];
  if (totalPayment < 1) return ['cannot_use_qris_because_the_bill_minimum_payment', 'QRIS', 1];
  return undefined;
}

export function paymentName(splitType: SplitType | undefined, selected: GeneralPayment | undefined, short: boolean): string | undefined {
  switch (splitType) {
    case undefined:
      return selected?.name;
    case 'split-payment':
      return short ? 'Split Payment' : 'pay_with_different_method';
    case 'non-sales':
      return 'transaction_non_sales';
    default:
      return 'Split Bill';
  }
}

/**
 * What Pay does with a chosen channel: refuse with a text, queue the sale at once (cash and
 * merchant QRIS, which wait on the page), ask for a QRIS code, or ask for the card terminal's code.
 */
export type PayStep = { refuse: string } | { run: 'queue' | 'qris' | 'edc' };

/** None for a channel Pay does nothing with (an e-wallet). */
export function payStep(method: GeneralPayment | undefined, totalPayment: number, cashAmount: number): PayStep | undefined {
  if (!method) return { refuse: 'please_select_payment_method' };
  switch (method.channel_code) {
    case 'cash':
      return cashAmount < totalPayment ? { refuse: 'nominal_less_than_payment' } : { run: 'queue' };
    case 'qris-merchant':
      return { run: 'queue' };
    case 'qris':
      if (totalPayment < 1) return { refuse: 'minimum_qris_payment_is_1_rupiah' };
      if (totalPayment > QRIS_LIMIT) return { refuse: 'maximal_qris_payment_is_10_million_rupiah' };
      return { run: 'qris' };
    case 'edc':
      return totalPayment < 1 ? { refuse: 'minimum_edc_payment_is_1_rupiah' } : { run: 'edc' };
    default:
      return undefined;
  }
}
