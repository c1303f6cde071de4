// The set-up checklist: progress, one row per step, the finish button and the completion sheet.
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorPanelBorder } from '../../../utils/app_colors';
import { showSheet } from '../../../utils/app_navigators';
import { openers } from '../../screen_openers';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { QuickStartState } from './quick_start_state';
import { quickStartPorts } from './quick_start_wiring';

/**
 * Colours are ARGB numbers with the opacity in the top byte, so ff is opaque; they must pass
 * through argbToCss before a style can use them. This one fills the progress bar and the circle of
 * a done step.
 */
const GREEN = 0xff6fcf97;
/**
 * Colours the number of an open step on its pale circle; a done step shows a white tick on GREEN
 * instead.
 */
const TEAL = 0xff72d1d0;

/**
 * Holds no state of its own: whoever shows the sheet passes in close, and the button is what calls
 * it.
 */
function CompletionSheet({ close }: { close: () => void }) {
  const { tr } = useTr();
  return (
    <div data-testid="quick-start-done" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center', background: argbToCss(appColors.colorBgScreen2) }}>
      <div aria-hidden style={{ width: 44, height: 4, borderRadius: 2, background: argbToCss(colorPanelBorder) }} />
      <CustomText text={tr('all_done')} size={18} fontWeight={700} />
      <CustomText text={tr('congrats_your_tenant_is_up')} size={14} textAlign="center" color={appColors.colorTextSecondary} />
      <ButtonWidget
        text={tr('awesome')}
        onPressed={() => {
          // The sheet goes away before home opens. This path calls neither finish nor back on the
          // checklist's state, so no answer is given through them.
          close();
          openers().openHome();
        }}
      />
    </div>
  );
}

/**
 * Everything drawn here is derived from QuickStartState on each render. The finish button depends
 * on complete alone, so it also appears when the last step is done by tapping a row, a case in
 * which the sheet is not raised.
 */
export function QuickStartScreen() {
  const { tr } = useTr();
  // The state knows nothing of JSX: it is given a callback that raises the sheet, and init calls
  // it once the start checks leave every step done.
  const s = useScreenState(({ services, navigator }) => new QuickStartState(services, quickStartPorts(navigator, () => void showSheet((close) => <CompletionSheet close={close} />))));
  // The total is 4 outside schools and 3 inside, never 0, so the division holds. Two of four gives
  // 0.5, drawn as 50%; with nothing done the bar is 9 pixels wide, as wide as it is high, so a dot
  // still shows.
  const share = s.doneCount / s.total;
  return (
    <div data-testid="quick-start" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={tr('get_started')} onBack={() => s.back()} />}
        body={
          <div style={{ height: '100%', overflowY: 'auto', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ maxWidth: 640, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
              <CustomText text={tr('set_up_completed_params', { params: `${s.doneCount}/${s.total}` })} size={15} fontWeight={700} />
              <div role="progressbar" aria-valuemin={0} aria-valuemax={s.total} aria-valuenow={s.doneCount} aria-label={tr('get_started')} style={{ height: 9, borderRadius: 5, background: argbToCss(colorPanelBorder), overflow: 'hidden' }}>
                <div style={{ height: 9, width: s.doneCount === 0 ? 9 : `${share * 100}%`, borderRadius: 5, background: argbToCss(GREEN) }} />
              </div>
              <div role="list">
                {s.steps.map((step, i) => {
                  // Looked up by step id, while the index serves only for the row number and the
                  // dividing line above all rows but the first.
                  const done = s.done[step.id];
                  // A done row stays pressable; tap gives its haptic and returns without opening a
                  // screen.
                  return (
                    <div role="listitem" key={step.id} data-testid={`step-${step.id}`} data-done={done ? 'yes' : 'no'} style={{ borderTop: i > 0 ? `1px solid ${argbToCss(colorPanelBorder)}` : undefined }}>
                      <ButtonBase onClick={() => void s.tap(step.id)} sx={{ width: '100%', textAlign: 'start', display: 'flex', alignItems: 'center', gap: '12px', padding: '14px 0' }}>
                        <span style={{ width: 40, height: 40, borderRadius: 20, flex: '0 0 40px', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(done ? GREEN : 0xffd6f1f1), color: argbToCss(done ? 0xffffffff : TEAL), fontSize: 18 }}>
                          {done ? '✓' : String(i + 1)}
                        </span>
                        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                          <CustomText text={tr(step.title)} size={14} fontWeight={700} />
                          <CustomText text={tr(step.subtitle)} size={12} color={appColors.colorTextSecondary} />
                        </span>
                        <span aria-hidden style={{ color: argbToCss(appColors.colorTextSecondary), fontSize: 18 }}>
                          ›
                        </span>
                      </ButtonBase>
                    </div>
                  );
                })}
              </div>
              {s.complete && <ButtonWidget text={tr('finish')} onPressed={() => s.finish()} />}
            </div>
          </div>
        }
      />
    </div>
  );
}
