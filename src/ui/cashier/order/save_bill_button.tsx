// The cart's save-bill button, drawn both under the phone cart and in the tablet's order box.
import CircularProgress from '@mui/material/CircularProgress';
import { viewPart } from '../../../state/hooks';
import type { ViewProps } from '../../../state/view_store';
import { useTr } from '../../../translations/use_tr';
import { ArrowBackIosIcon } from '../../widgets/icons';
import { CartsList } from '../../../device_lists/carts_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import type { OrderScreenState } from './order_screen_state';
import { PlainButton, useLookAfterPaint } from '../plain_controls';
import { surface, ink } from './order_ink';

function SaveGlyph({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z" />
    </svg>
  );
}

/**
 * Saving and unchanged pick the glyph, saving first when both hold; empty changes the colours
 * alone.
 */
interface SaveBillView {
  empty: boolean;
  saving: boolean;
  unchanged: boolean;
}

/**
 * The radius also sets the height: 4 gives 38 px, while 12, say, gives 50. No state disables the
 * button, so a press with an empty cart or during a save still reaches pressSaveBill, and the
 * answer to it belongs there.
 */
export const SaveBillButton = viewPart(
  (s: OrderScreenState, _props: { radius: number }): SaveBillView => ({ empty: s.lines.length === 0, saving: s.isSavingBill, unchanged: s.isBillUnchanged }),
  function SaveBillButton({ view, act, radius }: ViewProps<OrderScreenState, SaveBillView> & { radius: number }) {
    const { tr } = useTr();
    // The colours go by the value handed back here, while the icon below reads view directly, so
    // the two need not change in the same draw.
    const empty = useLookAfterPaint(view.empty);
    // One tint serves glyph, text and, on a filled cart, the border; on an empty one it is white
    // to stand out from the red.
    const tint = empty ? '#fff' : ink();
    return (
      <PlainButton
        variant="outlined"
        aria-label={tr('save_bills')}
        data-testid="save-bill-button"
        onClick={() => void act.pressSaveBill()}
        style={{ minWidth: 50, height: radius === 4 ? 38 : 50, borderRadius: `${radius}px`, color: tint, background: empty ? '#e53935' : surface(), borderColor: empty ? '#e53935' : tint }}
      >
        {view.saving ? <CircularProgress size={18} /> : view.unchanged ? <ArrowBackIosIcon size={18} color={tint} /> : <SaveGlyph color={tint} />}
      </PlainButton>
    );
  },
  [CartsList, SyncOpenbillsList],
);
