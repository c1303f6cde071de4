// A QR code drawn as SVG text. The encoder's code is fetched at the first code drawn, so the
// screens that show one carry none of it.
export async function qrSvg(text: string): Promise<string> {
  const { default: QRCode } = await import('qrcode');
  return QRCode.toString(text, { type: 'svg', margin: 1 });
}
