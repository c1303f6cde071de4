// Sales channels: their order on the list, the fee text, the fee a form may send and the words of
// a refused switch.
import type { Omnichannel } from '../../../../tenvira_pos/model/omnichannel';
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

/** The fee as a whole number; a fraction, a sign or any other character gives none. */
export function wholeFee(text: string): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** The fill-ins of "failed_to_active": " in" when it was being switched off. */
export function switchFailureParams(on: boolean, name: string | undefined): { params: string; partwo: string } {
  return { params: on ? ' ' : ' in', partwo: ` ${name ?? ''}` };
}
