// The notification history: four tabs by kind, day groups newest first, a card per entry.
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { NotificationHistoryModel } from '../../../records/account/notification_history_model';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, withOpacity } from '../../../utils/app_colors';
import { formatDayString, getDateDisplay } from '../../../utils/date_helpers';
import { CustomText } from '../../widgets/custom_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PagedListView } from '../../widgets/paged_list_view';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { KIND_COLOURS, kindOf, messageOf, NOTIFICATION_TABS, tableOf } from './notification_rules';
import { NotificationScreenState } from './notification_screen_state';
import { notificationPorts } from './notification_wiring';

/**
 * The whole card is one button, and it keeps no state of its own. The caller passes `read` in, and
 * it changes only the background and `data-read`: a read card is white, while an unread one has
 * its kind's colour at 15% opacity. The stripe, the table label and the title keep the full colour
 * either way, so the kind stays visible after a tap has marked the entry.
 */
function Card({ n, read, onTap }: { n: NotificationHistoryModel; read: boolean; onTap: () => void }) {
  const { tr } = useTr();
  // Going through `kindOf` gives every entry a colour: a missing category takes the order's, and
  // an unknown one takes `other`. An unknown category still shares its sentence with the waiter
  // calls, as `messageOf` has no case for it.
  const colour = KIND_COLOURS[kindOf(n)];
  // This is a text key with its values, and `tr` turns it into a sentence below. An order with
  // menu 2, qty 3, name "Guest" and group "A" gives 2, 3 and "Guest A". Missing counts become 0
  // and a missing name becomes "None".
  const message = messageOf(n);
  // For a move from table 5 to table 7 this is 7. The old table appears only in the message and in
  // the tap's target.
  const table = tableOf(n);
  // The row stretches its children so that the 4 pixel stripe, which has no height of its own,
  // runs the full height of the card. `minWidth: 0` lets the text column shrink below its
  // content's width on a narrow screen.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="notification-card"
      data-read={read ? 'yes' : 'no'}
      sx={{ width: '100%', textAlign: 'start', display: 'flex', alignItems: 'stretch', borderRadius: '8px', overflow: 'hidden', border: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(read ? appColors.colorWhite : withOpacity(colour, 0.15)) }}
    >
      <span style={{ width: 4, background: argbToCss(colour) }} />
      <span style={{ width: 72, padding: '10px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <CustomText text={tr('table')} size={11} color={colour} fontWeight={600} />
        <CustomText text={table} size={18} fontWeight={700} />
        {/* an entry without a time shows none */}
        <CustomText text={n.created ? formatDayString(n.created, 'HH:mm', { isUtc: false, lang: tr('lang') }) : ''} size={11} color={appColors.colorTextSecondary} />
      </span>
      <span style={{ flex: 1, minWidth: 0, padding: '10px 8px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <CustomText text={n.title ?? tr('table_change')} size={14} fontWeight={700} color={colour} />
        <CustomText text={tr(message.key, message.params)} size={13} />
      </span>
      <span aria-hidden style={{ alignSelf: 'center', padding: '0 12px', color: argbToCss(appColors.colorTextSecondary), fontSize: 18 }}>
        ›
      </span>
    </ButtonBase>
  );
}

/**
 * The chosen tab is a plain index into `NOTIFICATION_TABS`. The tab bar is built from the same
 * array and its tabs carry no value, so each one reports its position. Reordering the array
 * therefore moves the label and its filter together. A card's tap is not awaited here: the state
 * first waits for the read mark, if one is due, and opens the target afterwards.
 */
export function NotificationScreen() {
  const { tr } = useTr();
  // The ports are passed in rather than imported by the state, so the state can run against other
  // ones, as its test does.
  const s = useScreenState(({ services }) => new NotificationScreenState(services, notificationPorts()));
  // One grouping feeds both `shown` and `renderRows`, so the flat list and the drawn sections hold
  // the same entries. Changing the tab filters and groups again but reuses the sorted rows until
  // the list's version changes.
  const groups = s.groupsOf(s.tab);
  return (
    <div data-testid="notification-screen" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={tr('notification')} />}
        body={
          <div style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
            <Tabs
              value={s.tab}
              onChange={(_, tab: number) => s.chooseTab(tab)}
              variant="scrollable"
              scrollButtons={false}
              sx={{ borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, '& .MuiTab-root': { color: argbToCss(appColors.colorTextSecondary), textTransform: 'none' }, '& .Mui-selected': { color: `${argbToCss(colorAccent)} !important` }, '& .MuiTabs-indicator': { backgroundColor: argbToCss(colorAccent) } }}
            >
              {NOTIFICATION_TABS.map((t) => (
                <Tab key={t.key} label={tr(t.key)} />
              ))}
            </Tabs>
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', maxWidth: 760, width: '100%', margin: '0 auto' }}>
              <PagedListView
                list={s.list}
                columns={[]}
                rowKey={(n, i) => n.id ?? String(i)}
                layout="rows"
                label={tr('notification')}
                shown={groups.flatMap((g) => g.entries)}
                empty={
                  <div data-list-state="empty" style={{ padding: 40, textAlign: 'center' }}>
                    <CustomText text={tr('no_notification')} size={14} color={appColors.colorTextSecondary} textAlign="center" />
                  </div>
                }
                renderRows={() => (
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                    {groups.map((g) => (
                      <section key={g.day} aria-label={getDateDisplay(g.day)} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                        <CustomText component="h2" text={getDateDisplay(g.day)} size={14} fontWeight={700} padding={{ left: 0, top: 8, right: 0, bottom: 0 }} />
                        {g.entries.map((n, i) => (
                          <Card key={n.id ?? `${g.day}-${i}`} n={n} read={s.isRead(n)} onTap={() => void s.tap(n)} />
                        ))}
                      </section>
                    ))}
                  </div>
                )}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
