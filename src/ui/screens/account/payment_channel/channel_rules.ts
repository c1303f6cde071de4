// Sales channels: their order on the list, the fee text, the fee a form may send and the words of
// a refused switch.
import type { Omnichannel } from '../../../../records/sales/omnichannel';
import { moneyTextProblem } from '../../../../utils/money_rule';
import type { TextKey } from '../../../../translations/translator';
import { getIntFromText } from '../../../../utils/numbers';
import { intToIDR } from '../../../../utils/money_helpers';

/** By name in code-unit order (capitals first); a channel without a name before the named ones. */
export function sortChannels(channels: readonly Omnichannel[]): Omnichannel[] {
  return [...channels].sort((a, b) => {
    const x = a.name;
    const y = b.name;
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? -1 : 1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function channelFeeText(channel: Pick<Omnichannel, 'channel_fee' | 'type'>): string {
  const fee = channel.channel_fee ?? 0;
  return channel.type === 'PERCENTAGE' ? `${fee}%` : intToIDR(fee);
}

export type FeeType = 'percentage' | 'price';

export const PERCENT_MAX = 100;

/**
 * Why a typed fee cannot be sent for its type, as a text key: a percentage is a whole number from
 * 0 to 100, an amount (or a fee of no type yet) whole rupiah as every money field takes it.
 */
export function channelFeeProblem(text: string, type: FeeType | undefined): TextKey | undefined {
  if (type !== 'percentage') return moneyTextProblem(text);
  const t = text.trim();
  if (t === '') return undefined;
  if (/^\d+$/.test(t)) return Number(t) > PERCENT_MAX ? 'channel_fee_over_100' : undefined;
  if (/^-\d+([.,]\d+)?$/.test(t)) return 'money_below_zero';
  if (/^\d+[.,]\d+$/.test(t)) return 'channel_fee_whole_number';
  return 'money_not_a_number';
}

/** The fee a text the rule passed stands for (an amount may be grouped with "," or "."). */
export function channelFeeValue(text: string): number {
  return getIntFromText(text.trim());
}

/** The fill-ins of "failed_to_active": " in" when it was being switched off. */
export function switchFailureParams(on: boolean, name: string | undefined): { params: string; partwo: string } {
  return { params: on ? ' ' : ' in', partwo: ` ${name ?? ''}` };
}
