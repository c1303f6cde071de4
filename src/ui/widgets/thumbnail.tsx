// One photo of a menu item: marks the cover and opens a preview with remove and cover actions.
import ButtonBase from '@mui/material/ButtonBase';
import { mediumImpact } from '../../platform/haptics';
import { useTr } from '../../translations/use_tr';
import { tr } from '../../translations/translator';
import { appColors, argbToCss, colorAccent, withOpacity } from '../../utils/app_colors';
import { showDialog } from '../../utils/app_navigators';
import { CustomText } from './custom_text';
import { NetworkImage } from './network_image';

/** The preview's remove text keeps this red in both modes. */
const REMOVE_RED = 0xffec7171;

/**
 * The whole object goes on to the preview at a tap, so the thumbnail and its preview draw from the
 * same values.
 */
export interface CustomThumbnailWidgetProps {
  /** A server path (network photo) or an address of a picture on the device (local photo). */
  path?: string;
  /**
   * Chooses how `path` is read: through `NetworkImage` when true, as the plain source of an `img`
   * when false.
   */
  isNetwork: boolean;
  isCover: boolean;
  /**
   * Decides only whether the preview has its row of actions; a thumbnail that is not editable
   * still opens the preview.
   */
  isEditable: boolean;
  onRemove?: () => void;
  onUseAsCover?: () => void;
}

/**
 * Draws the picture for both the thumbnail and the preview. The caller sets the alternative text:
 * the thumbnail leaves it empty because its button already has a label, while the preview names
 * the image.
 */
function Photo({ path, isNetwork, placeholderSize, alt }: { path?: string; isNetwork: boolean; placeholderSize: number; alt: string }) {
  // Comes before the check for a missing path: a network photo without one must still reach
  // `NetworkImage`, which then draws the default product picture.
  if (isNetwork) return <NetworkImage path={path ?? ''} alt={alt} radius={6} placeholderSize={placeholderSize} />;
  // A local photo without an address draws nothing, and the button around it keeps its size.
  if (!path) return null;
  return (
    <img
      src={path}
      alt={alt}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6 }}
      onError={(e) => {
        // a missing file shows nothing in its box
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/**
 * A plain function called from a tap, not a component, so it can use no hook and takes its texts
 * from `tr`. It keeps the props of the tap that opened it: a later render of the thumbnail does
 * not change what an open preview shows.
 */
function openPreview(props: CustomThumbnailWidgetProps): void {
  void showDialog(
    () => (
      <div style={{ overflow: 'auto' }}>
        {props.isEditable && (
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 12px' }}>
            <ButtonBase onClick={props.onRemove} sx={{ borderRadius: '10px' }}>
              <CustomText text={tr('remove')} color={REMOVE_RED} size={14} />
            </ButtonBase>
            <ButtonBase onClick={props.onUseAsCover} sx={{ borderRadius: '10px' }}>
              <CustomText text={tr('use_as_cover')} color={colorAccent} size={14} />
            </ButtonBase>
          </div>
        )}
        <div style={{ height: '33.333vh' }}>
          <Photo path={props.path} isNetwork={props.isNetwork} placeholderSize={36} alt={tr('image')} />
        </div>
      </div>
    ),
    {
      dialogProps: {
        'aria-label': tr('image'),
        slotProps: { paper: { sx: { m: 0, p: 0, overflow: 'hidden', borderRadius: 0, bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } },
      },
    },
  );
}

export function CustomThumbnailWidget(props: CustomThumbnailWidgetProps) {
  const { tr: t } = useTr();
  const { path, isNetwork, isCover } = props;
  return (
    <ButtonBase
      onClick={() => {
        // The tick belongs to the tap on the thumbnail; the preview's two actions give none here.
        mediumImpact();
        openPreview(props);
      }}
      aria-label={isCover ? `${t('image')} (${t('cover')})` : t('image')}
      sx={{ position: 'relative', display: 'block', width: '100%', height: '100%', borderRadius: '6px', overflow: 'hidden' }}
    >
      <Photo path={path} isNetwork={isNetwork} placeholderSize={55} alt="" />
      {isCover && (
        <span
          data-cover
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: argbToCss(withOpacity(appColors.colorBlack, 0.4)), padding: '2px 0' }}
        >
          <CustomText text={t('cover')} color={appColors.colorWhite} size={12} textAlign="center" />
        </span>
      )}
    </ButtonBase>
  );
}
