// A QR code drawn from its text, for the cashier's and the back office's payment screens alike.
import { useEffect, useState } from 'react';
import { qrSvg } from '../../utils/qr_svg';

export function QrImage({ text, size = 250 }: { text: string; size?: number }) {
  const [svg, setSvg] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void qrSvg(text).then(
      (out) => live && setSvg(out),
      () => live && setSvg(undefined),
    );
    return () => {
      live = false;
    };
  }, [text]);
  if (!svg) return <div style={{ width: size, height: size }} aria-busy="true" />;
  return <img alt="QR" width={size} height={size} src={`data:image/svg+xml;utf8,${encodeURIComponent(svg)}`} />;
}
