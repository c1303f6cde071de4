// The detail sheet of one movement of stock: its number, its lines and its note.
import { useTr } from '../../../../translations/use_tr';
import { showSheet } from '../../../../utils/app_navigators';
import { appColors, argbToCss, colorInactive } from '../../../../utils/app_colors';
import { defaultProductImage } from '../../../../utils/image_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { NetworkImage } from '../../../widgets/network_image';

/**
 * Both fields are ready to show: the caller has already formatted the figure and added the unit,
 * and the sheet only places that text in the translated quantity phrase.
 */
export interface DetailLine {
  name: string;
  quantity: string;
}

export interface StockDetail {
  code: string;
  /**
   * One reason holds for the whole movement and is repeated under the name of each line.
   */
  reason: string;
  lines: readonly DetailLine[];
  /**
   * The key is required although its value may be undefined, so a caller cannot forget it
   * unnoticed. Both undefined and an empty text leave the note block out.
   */
  note: string | undefined;
}

/** The sheet of one movement, as both adjustment lists open it; settles when it closed. */
export function showStockDetail(detail: StockDetail): Promise<unknown> {
  // The arrow around `close` drops whatever the button's press passes along, so that no press
  // argument can become the sheet's result.
  return showSheet((close) => <StockDetailSheet {...detail} close={() => close()} />, sheetFrame);
}

/**
 * Only the lines scroll, in a box of at most a quarter of the viewport height, which keeps the
 * number, note and button outside the scrolling part. Without lines that box is gone and the
 * note's extra top margin falls from 8 to 0. A line carries no picture of its own, so each one
 * shows the default product image.
 */
export function StockDetailSheet({ code, reason, lines, note, close }: StockDetail & { close: () => void }) {
  const { tr } = useTr();
  return (
    <div data-testid="stock-detail" style={{ padding: '12px 20px 20px', display: 'flex', flexDirection: 'column', gap: 12, background: argbToCss(appColors.colorBgScreen2) }}>
      <div style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: argbToCss(colorInactive) }} />
      <CustomText text={code} size={16} fontWeight={700} />
      {lines.length > 0 && (
        <div style={{ maxHeight: '25dvh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {lines.map((line, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <NetworkImage path={defaultProductImage()} alt="" radius={6} placeholderSize={55} style={{ width: 55, height: 55 }} />
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <CustomText text={line.name} size={14} fontWeight={600} />
                <CustomText text={reason} size={12} color={colorInactive} />
              </div>
              <CustomText text={tr('qty_params', { params: line.quantity })} size={13} />
            </div>
          ))}
        </div>
      )}
      {note !== undefined && note !== '' && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: lines.length > 0 ? 8 : 0 }}>
          <CustomText text={tr('notes')} size={12} color={colorInactive} />
          <CustomText text={note} size={14} />
        </div>
      )}
      <ButtonWidget text={tr('close')} onPressed={close} height={42} />
    </div>
  );
}

/**
 * The drawer's paper is transparent because the sheet's content paints its own background.
 * `backgroundImage: 'none'` also removes the overlay MUI may lay on a paper in dark mode. The 640
 * px limit with automatic side margins centres the sheet on wide screens.
 */
export const sheetFrame = { drawerProps: { slotProps: { paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, bgcolor: 'transparent', backgroundImage: 'none', maxWidth: 640, mx: 'auto' } } } } };
