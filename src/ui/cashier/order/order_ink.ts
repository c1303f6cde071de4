// The order screen's surfaces and ink from the live palette, read at each draw, so the dark mode
// reads white on black.
import { appColors, argbToCss } from '../../../utils/app_colors';

export const surface = () => argbToCss(appColors.colorWhite);
export const ink = () => argbToCss(appColors.colorTextPrimary);
