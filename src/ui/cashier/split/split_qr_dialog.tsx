// The QR dialog of a QRIS part: the code drawn from its text, else the picture at its address,
// else the default picture (a build setting), with a placeholder while loading and an error icon.
import { useTr } from '../../../translations/use_tr';
import { NetworkImage } from '../../widgets/network_image';
import { QrImage } from '../../widgets/qr_image';
import type { PartReply } from './split_payment_state';
import { ORANGE } from '../../../utils/app_colors';

const SIZE = 250;

export function SplitQrDialog({ reply }: { reply: PartReply }) {
  const { tr } = useTr();
  return (
    <div style={{ minWidth: 290 }} data-testid="split-qr">
      <div style={{ background: ORANGE, color: '#fff', fontSize: 19, fontWeight: 700, textAlign: 'center', padding: 10 }}>{tr('scan_qr_here')}</div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
        {reply.qrString ? (
          <QrImage text={reply.qrString} size={SIZE} />
        ) : (
          <div style={{ width: SIZE, height: SIZE }}>
            <NetworkImage path={reply.qrUrl ?? ''} alt="QR" radius={0} placeholderSize={SIZE} />
          </div>
        )}
      </div>
    </div>
  );
}
