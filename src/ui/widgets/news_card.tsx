// One row of the news list.
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss, colorInactive } from '../../utils/app_colors';
import { CustomText } from './custom_text';
import { NetworkImage } from './network_image';

/**
 * The texts are drawn exactly as given, so the caller formats the date. The title is cut to one
 * line, while the subtitle has no line limit here.
 */
export interface NewsCardSmallProps {
  title: string;
  subtitle: string;
  date: string;
  imagePath: string;
  onTap: () => void;
}

/**
 * The 70px taken off the text column is the 55px picture plus the 15px gap. With a 400px viewport
 * and row, 70vw is 280px and fits under the cap of 330px; in a 300px row on a 1000px viewport the
 * cap of 230px wins over 700px. Change the three sizes together. The rule below lies outside the
 * button, so a tap on it does not call `onTap`.
 */
export function NewsCardSmall({ title, subtitle, date, imagePath, onTap }: NewsCardSmallProps) {
  return (
    <div style={{ paddingTop: 10 }}>
      <ButtonBase onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', width: '100%', textAlign: 'start' }}>
        <span style={{ width: 55, height: 55, flexShrink: 0 }}>
          <NetworkImage path={imagePath} alt="" radius={6} placeholderSize={55} />
        </span>
        <span style={{ width: 15, flexShrink: 0 }} />
        <span style={{ width: '70vw', maxWidth: 'calc(100% - 70px)', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <CustomText text={title} size={16} fontWeight={500} maxLines={1} overflow="ellipsis" />
          <span style={{ height: 5 }} />
          <CustomText text={subtitle} size={14} fontWeight={500} color={colorInactive} />
          <span style={{ height: 1 }} />
          <CustomText text={date} size={12} fontWeight={500} color={colorInactive} />
        </span>
      </ButtonBase>
      <div style={{ height: 10 }} />
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${argbToCss(colorInactive)}` }} />
    </div>
  );
}
