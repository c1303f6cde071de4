// The card terminal's address: a dotted IPv4 address, in the phone's Wi-Fi network when that is known.

/** Four numbers 0–255 joined by dots, without leading zeros. */
export function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

/** The first three numbers: 192.168.1.25 → 192.168.1. */
export function networkPrefix(address: string): string {
  return address.split('.').slice(0, 3).join('.');
}

export type EdcProblem = 'empty' | 'invalid' | 'other_network';

export function edcProblem(address: string, wifiIp: string): EdcProblem | undefined {
  if (address === '') return 'empty';
  if (!isIpv4(address)) return 'invalid';
  if (wifiIp !== '' && networkPrefix(address) !== networkPrefix(wifiIp)) return 'other_network';
  return undefined;
}
