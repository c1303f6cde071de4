// The announcement pop-up and the two-button question dialog, both on the app-wide navigator,
// so `pageBack` closes them and openers get their promise.
import type { ReactNode } from 'react';
import { lightImpact } from '../../platform/haptics';
import { appColors, argbToCss, colorAccent, colorInactive } from '../../utils/app_colors';
import { pageBack, showDialog } from '../../utils/app_navigators';
import { ButtonWidget } from './buttons';
import { CustomText } from './custom_text';

let nextTitleId = 1;
const titleId = () => `kit-dialog-title-${nextTitleId++}`;

export interface CustomPopupOptions {
  /** Address of the picture (one of `appImages`). */
  image?: string;
  color?: number;
  barrierDismissable?: boolean;
}

/** An announcement: optional picture, title, text and one button that closes it and then acts. */
export function customPopup(
  buttonText: string,
  description: string,
  onTap: () => void,
  title: string,
  { image, color, barrierDismissable = true }: CustomPopupOptions = {},
): Promise<unknown> {
  const id = titleId();
  const tint = color ?? colorAccent;
  return showDialog(
    () => (
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {image && (
          <div style={{ width: 200, height: 100, margin: '0 auto', display: 'flex', justifyContent: 'center' }}>
            <img src={image} alt="" style={{ height: '100%', width: 'auto' }} />
          </div>
        )}
        <div style={{ height: 28 }} />
        <CustomText id={id} component="h2" text={title} size={20} fontWeight={700} textAlign="center" color={tint} padding={{ left: 20, top: 0, right: 20, bottom: 0 }} />
        <CustomText text={description} size={16} textAlign="center" padding={{ left: 20, top: 8, right: 20, bottom: 8 }} />
        <div style={{ height: 28 }} />
        <ButtonWidget
          text={buttonText}
          height={50}
          fontSize={18}
          backgroundColor={tint}
          borderColor={tint}
          textColor={appColors.colorWhite}
          onPressed={() => {
            lightImpact();
            pageBack();
            onTap();
          }}
        />
      </div>
    ),
    {
      barrierDismissible: barrierDismissable,
      dialogProps: {
        'aria-labelledby': id,
        scroll: 'paper',
        slotProps: { paper: { sx: { borderRadius: '15px', bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } },
      },
    },
  );
}

/**
 * A question around any content with two buttons. It does not close by itself: each action
 * closes it (with `pageBack`) as it needs. The promise settles when it closes.
 */
export function showCustomAlertDialog<R = unknown>(
  content: ReactNode,
  onFirst: () => void,
  firstText: string,
  onSecond: () => void,
  secondText: string,
  title: string,
): Promise<R | undefined> {
  const id = titleId();
  return showDialog<R>(
    () => (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <CustomText id={id} component="h2" text={title} size={18} fontWeight={600} color={colorInactive} padding={{ left: 20, top: 20, right: 20, bottom: 20 }} />
        <div style={{ padding: '0 20px 30px' }}>{content}</div>
        <div style={{ display: 'flex', gap: 20, padding: '0 20px 20px' }}>
          <div style={{ flex: 1 }}>
            <ButtonWidget text={firstText} onPressed={onFirst} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={colorAccent} height={42} fontSize={16} />
          </div>
          <div style={{ flex: 1 }}>
            <ButtonWidget text={secondText} onPressed={onSecond} height={42} fontSize={16} textColor={appColors.colorWhite} />
          </div>
        </div>
      </div>
    ),
    {
      barrierDismissible: false,
      dialogProps: {
        'aria-labelledby': id,
        slotProps: { paper: { sx: { overflow: 'hidden', bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } },
      },
    },
  );
}
