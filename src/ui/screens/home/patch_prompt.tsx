// The new-version prompt of the home tab: "Update" downloads, "Restart" starts the new build.
// It is not dismissible, and however it closes the page restarts on the new version.
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { appUpdater, type AppUpdater } from '../../../platform/app_updater';
import { lightImpact } from '../../../platform/haptics';
import { tr } from '../../../translations/translator';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { showDialog } from '../../../utils/app_navigators';
import { CustomText } from '../../widgets/custom_text';

/**
 * One button serves the whole flow, driven by two flags: both false shows "Update", `downloading`
 * shows the spinner, `downloaded` shows "Restart" on a filled bar. `close` only ends the dialog;
 * the restart itself happens in `offerPatch`, which is waiting for that.
 */
function PatchPrompt({ updater, close }: { updater: AppUpdater; close: () => void }) {
  const [downloading, setDownloading] = useState(false);
  const [downloaded, setDownloaded] = useState(false);
  const tap = async () => {
    lightImpact();
    // Once the download is over the same button closes the prompt, so this test has to come before
    // a new download could start.
    if (downloaded) return close();
    // The button is not disabled while busy, so further taps have to be dropped here or each would
    // start another download.
    if (downloading) return;
    setDownloading(true);
    try {
      await updater.download();
    } finally {
      setDownloading(false);
      setDownloaded(true);
    }
  };
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText component="h2" id="patch-title" text={tr('new_patch_available')} size={18} fontWeight={700} />
      <CustomText text={tr('new_patch_desc')} size={14} />
      <button
        type="button"
        onClick={() => void tap()}
        aria-busy={downloading || undefined}
        aria-label={downloading ? tr('update') : undefined}
        style={{ position: 'relative', height: 40, borderRadius: 20, fontFamily: 'inherit', fontSize: 15, border: `1px solid ${argbToCss(colorAccent)}`, overflow: 'hidden', background: argbToCss(appColors.colorWhite), cursor: 'pointer', padding: 0 }}
      >
        <span aria-hidden style={{ position: 'absolute', inset: 0, width: downloaded ? '100%' : '0%', background: argbToCss(colorAccent), transition: 'width 500ms ease-out' }} />
        <span style={{ position: 'relative', fontWeight: 700, color: argbToCss(downloaded ? appColors.colorWhite : colorAccent) }}>
          {downloading ? <CircularProgress size={18} sx={{ color: argbToCss(colorAccent) }} /> : downloaded ? tr('restart') : tr('update')}
        </span>
      </button>
    </div>
  );
}

/** Offers the new version when there is one; closing the prompt restarts the page. */
export async function offerPatch(updater: AppUpdater = appUpdater()): Promise<boolean> {
  // Without a new version nothing is drawn and nothing restarts; the caller just gets false.
  if (!(await updater.isPatchAvailable())) return false;
  // Waits until the prompt has closed. The label id given to the dialog must match the heading's
  // id in `PatchPrompt`, or the dialog loses its accessible name.
  await showDialog<void>((close) => <PatchPrompt updater={updater} close={() => close()} />, {
    barrierDismissible: false,
    dialogProps: { 'aria-labelledby': 'patch-title' },
  });
  // Comes after the await so that the dialog has left the navigation stack before the restart is
  // asked for.
  updater.restart();
  return true;
}
