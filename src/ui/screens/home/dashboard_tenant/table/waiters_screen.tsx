// The customers' calls for a waiter: the open count, a status filter, and each call's "done".
import { useRef } from 'react';
import type { WaitersModel } from '../../../../../records/sales/waiter';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { formatDayString, relativeTime } from '../../../../../utils/date_helpers';
import { customCapitalize } from '../../../../../utils/text_helpers';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { appImages } from '../../../../widgets/app_images';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomDropdown } from '../../../../widgets/custom_dropdown';
import { CustomText } from '../../../../widgets/custom_text';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { CustomRefreshIndicator } from '../../../../widgets/refresh_indicator';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { waitersPorts } from './table_wiring';
import { WaitersState } from './waiters_state';

/**
 * Written as alpha, red, green, blue. CustomText takes the number as it is, while inline styles
 * need argbToCss first.
 */
const ORANGE = 0xfff2994a;
const GREEN = 0xff6fcf97;

export function WaitersScreen() {
  const s = useScreenState((deps) => new WaitersState(deps.services, waitersPorts()));
  const { tr } = useTr();
  const box = useRef<HTMLDivElement>(null);
  const shown = s.shown;
  // Tested with "> 0" in the app bar, because React would print a bare 0 as text while it renders
  // false as nothing.
  const badge = s.badge;
  let body;
  // The order of these branches matters: loading hides everything else, and calls that can be
  // shown come before the failure, so a failed reload does not replace a list that still has rows.
  if (s.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}>
        <ActivitySpinner color={argbToCss(colorAccent)} size={32} label />
      </div>
    );
  } else if (shown.length > 0) {
    // The row key joins the id with the position, because an id may be missing; the index keeps
    // keys distinct even for two calls without one. Pulling down runs refresh, which reports
    // through its own flag and so leaves the rows in place as long as loading stays false.
    body = (
      <CustomRefreshIndicator
        boxRef={box}
        isRefreshing={s.refreshing}
        onRefresh={() => s.refresh()}
        label={tr('customer_call')}
        color={colorAccent}
        child={
          <div role="list" aria-label={tr('customer_call')}>
            {shown.map((call, i) => (
              <CallRow key={`${call.id ?? ''}-${i}`} call={call} s={s} />
            ))}
          </div>
        }
      />
    );
  } else if (s.failed) {
    // Reached just when there are no rows to show. The retry starts the full load again rather
    // than a refresh, as there is no list to pull on.
    body = (
      <div data-list-state="failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: 40 }}>
        <CustomText text={tr('please_try_again')} size={14} color={appColors.colorRed} textAlign="center" />
        <ButtonWidget text={tr('try_again')} onPressed={() => void s.getListWaiters()} width={140} height={42} fontSize={14} />
      </div>
    );
  } else {
    // What remains: not loading, no failure, and no call to show.
    body = (
      <div data-list-state="empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 40 }}>
        <img src={appImages.noData} alt="" width={131} height={131} />
        <div style={{ width: '50%', minWidth: 200 }}>
          <CustomText text={tr('you_havent_join_any_waiters_yet')} size={15} textAlign="center" />
        </div>
      </div>
    );
  }
  // The filter sits outside the switched body, so it stays on screen while loading, after a
  // failure and when the list is empty. The minHeight of 0 lets the list area shrink below its
  // content's height inside the flex column.
  return (
    <div data-testid="waiters" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
      <ScaffoldWidget backgroundColor={appColors.colorBgScreen2}
        appBar={
          <PageAppBar
            title={tr('customer_call')}
            actions={
              badge > 0 && (
                <span data-testid="waiter-badge" style={{ minWidth: 26, height: 26, borderRadius: 13, background: argbToCss(ORANGE), display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: 12, padding: '0 6px' }}>
                  <CustomText text={String(badge)} size={13} fontWeight={700} color={0xffffffff} />
                </span>
              )
            }
          />
        }
        body={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ padding: '16px 16px 0' }}>
              <CustomDropdown
                label=""
                hint="Filter Status"
                items={[[tr('all'), 'all'], [tr('pending'), 'pending'], [tr('done'), 'done']]}
                value={s.filter}
                onChanged={(v) => s.setFilter(v)}
                width="100%"
              />
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
          </div>
        }
      />
    </div>
  );
}

/**
 * The row keeps no state of its own: status, available action and current time are all asked from
 * the screen's state, so it is right again at each redraw.
 */
function CallRow({ call, s }: { call: WaitersModel; s: WaitersState }) {
  const { tr } = useTr();
  // The attributes can be missing, which is why each read below is optional and the request and
  // table fall back to 'None'.
  const a = call.attributes;
  // An undefined status is not 'done', so such a call gets the orange 'None' label and is marked
  // 'none' in the data attribute.
  const status = s.statusOf(call);
  const done = status === 'done';
  const action = s.actionOf(call);
  const created = a?.created_at;
  // A finished call shows its creation time as a fixed date, in the shape of "Sun, 27 Dec 2026
  // 10.00" and in the current language. Any other call shows how long ago it was made, measured
  // from the state's now. Without a creation time the text is empty.
  const time = created === undefined ? '' : done ? formatDayString(created.toIsoString(), 'EEE, d MMM y HH.mm', { lang: tr('lang') }) : relativeTime(created, s.now);
  // The action decides the right-hand side: a spinner for 'loading', the button for 'done', an
  // empty span for 'none'. The spinner takes the button's place, so a call being processed cannot
  // be pressed a second time from its row.
  return (
    <div role="listitem" data-call={call.id} data-status={status ?? 'none'} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <CustomText text={a?.request ?? 'None'} size={15} fontWeight={700} />
        <span style={{ display: 'flex', gap: 4 }}>
          <CustomText text={tr('table_number')} size={13} color={colorInactive} />
          <CustomText text={a?.table ?? 'None'} size={13} color={colorAccent} fontWeight={600} />
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span style={{ padding: '2px 10px', borderRadius: 10, background: argbToCss(done ? GREEN : ORANGE) }}>
            <CustomText text={status === undefined ? 'None' : customCapitalize(status)} size={12} fontWeight={700} color={0xffffffff} />
          </span>
          <CustomText text={time} size={12} color={done ? colorAccent : ORANGE} fontWeight={done ? 400 : 700} />
        </span>
      </div>
      {action === 'loading' && <ActivitySpinner color={argbToCss(colorAccent)} size={22} label />}
      {action === 'done' && (
        <div style={{ width: 100 }}>
          <ButtonWidget text={tr('done')} onPressed={() => void s.done(call)} height={38} fontSize={14} />
        </div>
      )}
      {action === 'none' && <span style={{ width: 0, color: argbToCss(colorInactive) }} />}
    </div>
  );
}
