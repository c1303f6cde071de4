import { appVersion } from '../../../config/settings';
import { isStaging } from '../../../services/base_urls';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorInactive } from '../../../utils/app_colors';

/** A short id of this build, so two builds of one version can be told apart. */
export const buildId: string = import.meta.env.VITE_TENVIRA_BUILD_ID ?? '';

/** "Version 3.3.4", " (staging)" outside production's main URL, then the build id. */
export function versionText(staging: boolean = isStaging(), build: string = buildId): string {
  return ` ${appVersion}${staging ? ' (staging)' : ''}${build ? ` ${build}` : ''}`;
}

export function VersionLine() {
  const { tr } = useTr();
  return (
    <p data-testid="version-line" style={{ margin: 0, textAlign: 'center', fontSize: 12, fontWeight: 700 }}>
      <span style={{ color: argbToCss(appColors.colorTextPrimary) }}>{tr('version')}</span>
      <span style={{ color: argbToCss(colorInactive) }}>{versionText()}</span>
    </p>
  );
}
