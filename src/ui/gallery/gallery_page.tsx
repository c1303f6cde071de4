// Every control of the kit in the states it has, for eyes and for the browser checks.
// Shown at /_gallery in development builds and when VITE_TENVIRA_GALLERY is on.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FakeClock, platform, type Platform } from '../../platform';
import { FormModel } from '../../state/form_model';
import { useBlocState, useHolder, useListenable } from '../../state/hooks';
import { ScreenDependenciesProvider } from '../../state/screen_dependencies';
import { enUS, idID } from '../../translations/locale';
import { switchLocale, trDynamic } from '../../translations/translator';
import { useTr, type Translator } from '../../translations/use_tr';
import { intToIDR } from '../../utils/money_helpers';
import { PagedList, type PageAnswer } from '../../utils/paged_list';
import { appColors, argbToCss, colorAccent, DarkModeCubit } from '../../utils/app_colors';
import { pageBack, showSheet } from '../../utils/app_navigators';
import { AnalyticChart } from '../widgets/analytic_chart';
import { appImages } from '../widgets/app_images';
import {
  ButtonDisabledWidget,
  ButtonSmallWidget,
  ButtonWidget,
  CustomActionButton,
  CustomBackButton,
  CustomElevatedButton,
  CustomFlatButton,
} from '../widgets/buttons';
import { CustomTimer, CustomTimerNow } from '../widgets/countdowns';
import { CounterStock, SimpleCounterStock } from '../widgets/counter_stock';
import { CustomDropdown } from '../widgets/custom_dropdown';
import { CustomBullet, CustomText, CustomTextSpan } from '../widgets/custom_text';
import { customPopup, showCustomAlertDialog } from '../widgets/dialogs';
import { CustomExpansionTile } from '../widgets/expansion_tile';
import { CustomTextFormWidget, requiredLabel, requiredTitle, TextFormFieldWidget } from '../widgets/form_fields';
import { FormWidget } from '../widgets/form_scope';
import { AddIcon, MenuIcon, SearchIcon, VisibilityIcon } from '../widgets/icons';
import { CustomLikeButton } from '../widgets/like_button';
import { NewsCardSmall } from '../widgets/news_card';
import { NoInternetScreen } from '../widgets/no_internet_screen';
import { PagedListView, type ListColumn } from '../widgets/paged_list_view';
import { CustomShimmerContainer, loadingImage, UpDownSelector } from '../widgets/placeholders';
import { CustomRefreshIndicator } from '../widgets/refresh_indicator';
import { ScaffoldWidget, useScaffold } from '../widgets/scaffold_widget';
import { TextEditingController } from '../widgets/text_controller';
import { CustomThumbnailWidget } from '../widgets/thumbnail';
import IconButton from '@mui/material/IconButton';

/** The moment the countdowns are pinned to, so their texts never move. */
const PINNED = Date.UTC(2024, 0, 1, 3, 0, 0);
/** A picture the preview server always has; a path it lacks stands for a failed photo. */
const PHOTO = appImages.waitersLogo;
const MISSING_PHOTO = '/gallery-missing-photo.png';

/**
 * The name goes out raw as data-section and aria-label and passes through trDynamic for the
 * heading alone, so the hook and the accessible name stay the same in every language while the
 * visible title may change.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-section={name} aria-label={name} style={{ padding: '16px 16px 20px', background: argbToCss(appColors.colorWhite) }}>
      <CustomText component="h2" text={trDynamic(name)} size={16} fontWeight={700} padding={{ left: 0, top: 0, right: 0, bottom: 12 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * Lets its children wrap, so a set of small controls breaks onto a second line on a narrow screen
 * instead of overflowing the section.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>{children}</div>;
}

function Texts() {
  const { tr } = useTr();
  return (
    <Section name="CustomText">
      <CustomText text={tr('total')} size={16} />
      <CustomText text={tr('discount')} size={14} fontWeight={600} color={colorAccent} />
      <CustomText text={tr('delete_menu_desc')} size={12} maxLines={1} overflow="ellipsis" />
      <CustomText text={tr('price')} size={14} decoration="line-through" color={0xff888888} />
      <CustomTextSpan children={[{ text: `${tr('total')}: ` }, { text: 'Rp25,000', style: { fontWeight: 700 } }]} />
      <Row>
        <CustomBullet />
        <CustomText text={tr('waiters')} size={14} />
      </Row>
    </Section>
  );
}

/**
 * The pressable buttons here share one counter, drawn at the end of the last row. The loading ones
 * are handed the same handler, so the number tells whether a press on them got through; the
 * disabled one takes no handler at all.
 */
function Buttons() {
  const { tr } = useTr();
  const [taps, setTaps] = useState(0);
  // Counts from the previous value, not from the `taps` of this render, so two presses handled
  // before the next draw add 2 and not 1.
  const tap = () => setTaps((n) => n + 1);
  return (
    <Section name="ButtonWidget">
      <ButtonWidget text={tr('save')} onPressed={tap} />
      <ButtonWidget text={tr('add')} icon={AddIcon} iconColor={appColors.colorWhite} onPressed={tap} radius={5} />
      <ButtonWidget text={tr('save')} onPressed={tap} isLoading />
      <ButtonWidget text={tr('cancel')} onPressed={tap} backgroundColor={appColors.colorWhite} textColor={colorAccent} width={160} height={42} fontSize={16} />
      <ButtonDisabledWidget text={tr('submit')} />
      <Row>
        <ButtonSmallWidget child={<CustomText text={tr('confirm')} size={12} color={appColors.colorWhite} />} minimumSize={{ width: 150, height: 30 }} onPressed={tap} />
        <ButtonSmallWidget child={<CustomText text={tr('confirm')} size={12} color={appColors.colorWhite} />} minimumSize={{ width: 150, height: 30 }} onPressed={tap} isLoading />
      </Row>
      <CustomElevatedButton text={tr('payment')} fontSize={14} fontWeight={700} height={44} onPressed={tap} />
      <Row>
        <CustomFlatButton text={tr('done')} backgroundColor={colorAccent} width={140} onPressed={tap} />
        <CustomFlatButton text={tr('done')} backgroundColor={colorAccent} width={140} onPressed={tap} isLoading />
      </Row>
      <Row>
        <CustomBackButton onPressed={tap} />
        <CustomActionButton onPressed={tap} />
        <CustomText text={`${taps}`} size={12} />
      </Row>
    </Section>
  );
}

function Placeholders() {
  return (
    <Section name="CustomShimmerContainer">
      <CustomShimmerContainer width={40} height={16} />
      <CustomShimmerContainer width="100%" height={50} />
      <Row>
        {loadingImage(6, 55)}
        <UpDownSelector />
      </Row>
    </Section>
  );
}

function Fields() {
  const { tr } = useTr();
  // The initialiser runs once, so one model lives as long as the section. A new model on each
  // render would lose what was typed and, since the effect below depends on `form`, validate again
  // every time.
  const [form] = useState(() => new FormModel({ total: '', password: '' }, { total: [requiredLabel(() => tr('total'))], password: [requiredTitle(() => tr('password'))] }));
  // The model is the same object on every render, so React cannot see a change inside it; this
  // subscription is what redraws the fields after validate() or an edit.
  useListenable(form);
  // Made once for the same reason as the form: the controllers hold the fields' text, and a fresh
  // set on each render would put the starting texts back over what was typed.
  const controllers = useMemo(
    () => ({ filled: new TextEditingController('Nasi goreng'), readOnly: new TextEditingController('Kasir 1'), money: new TextEditingController('25,000') }),
    [],
  );
  // The required fields show their failing state.
  useEffect(() => {
    // Both values start as '', so both required rules fail on this first run. It happens in an
    // effect because validating changes the model, which must not be done while rendering.
    form.validate();
  }, [form]);
  // Only total and password are bound to the model, so they alone take part in validate(), which
  // runs on mount, on the form's submit and on the button. The note field's error is fixed by its
  // props and stays whatever is typed or submitted.
  return (
    <Section name="CustomTextFormWidget">
      <FormWidget onSubmit={() => form.validate()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CustomTextFormWidget label={tr('notes')} controller={controllers.filled} />
          <CustomTextFormWidget hint={tr('search')} prefixIcon={<SearchIcon size={18} color={argbToCss(colorAccent)} />} maxLines={1} />
          <CustomTextFormWidget label={tr('total')} isRequired maxLines={1} field={form.bind('total')} />
          <CustomTextFormWidget label={tr('category')} enabled={false} maxLines={1} />
          <TextFormFieldWidget title={tr('password')} showTitle isRequired obscureText field={form.bind('password')} suffixIcon={<IconButton aria-label={tr('password')} size="small"><VisibilityIcon size={20} color={argbToCss(colorAccent)} /></IconButton>} />
          <TextFormFieldWidget title={tr('customer')} showTitle isRequired={false} readOnly controller={controllers.readOnly} />
          <TextFormFieldWidget title={tr('price')} showTitle={false} isRequired={false} prefix={<CustomText text="Rp" size={14} />} controller={controllers.money} />
          <TextFormFieldWidget title={tr('note')} showTitle titleSize={12} isRequired={false} hasError errorText={tr('try_again')} maxLength={500} />
          <ButtonWidget text={tr('submit')} onPressed={() => form.validate()} height={42} fontSize={16} />
        </div>
      </FormWidget>
    </Section>
  );
}

function Dropdowns() {
  const { tr } = useTr();
  // Each entry is a pair whose two halves are the same translated text; `as const` keeps it a pair
  // for the type checker instead of a loose string array. So items[1][1] further down is the
  // second half of the "done" pair.
  const items = [tr('all'), tr('done'), tr('waiters')].map((t) => [t, t] as const);
  // Starts undefined to show the dropdown with nothing chosen. The second dropdown takes no part
  // in this state: its value is fixed and its handler ignores a choice.
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <Section name="CustomDropdown">
      <div style={{ background: argbToCss(appColors.colorBgScreen), padding: 8 }}>
        <CustomDropdown label={tr('table')} hint={tr('all')} items={items} value={value} onChanged={setValue} width="100%" />
        <CustomDropdown label="" hint={tr('all')} items={items} value={items[1][1]} onChanged={() => undefined} width={200} borderColor={0xff888888} />
      </div>
    </Section>
  );
}

/**
 * Shows both looks side by side by fixing isRefreshing to true in one band and false in the other;
 * neither changes with time or use.
 */
function RefreshBands() {
  const { tr } = useTr();
  // Resolves at once, so a refresh started by hand has nothing to wait for. The empty dependency
  // list keeps it one and the same function across renders.
  const none = useCallback(() => Promise.resolve(), []);
  return (
    <Section name="CustomRefreshIndicator">
      <div style={{ height: 120, border: '1px dashed #D1D1D6' }}>
        <CustomRefreshIndicator isRefreshing onRefresh={none} label={tr('refresh')} child={<CustomText text={tr('refresh')} size={14} textAlign="center" />} />
      </div>
      <div style={{ height: 40, border: '1px dashed #D1D1D6' }}>
        <CustomRefreshIndicator isRefreshing={false} onRefresh={none} child={<CustomText text={tr('done')} size={14} textAlign="center" />} />
      </div>
    </Section>
  );
}

/**
 * One row of the sample lists. The id serves as the row key, so it must be unique within a list,
 * and the total stays a plain number until its column formats it.
 */
interface Sale {
  id: string;
  customer: string;
  table: string;
  total: number;
  /**
   * Picks between the active and inactive texts in the payment column.
   */
  active: boolean;
}

/**
 * Budi's row is the one with active false, so both texts of the payment column appear.
 */
const SALES_ROWS: Sale[] = [
  { id: 's1', customer: 'Andi', table: 'A1', total: 25_000, active: true },
  { id: 's2', customer: 'Budi', table: 'B4', total: 18_500, active: false },
  { id: 's3', customer: 'Citra', table: 'C2', total: 42_000, active: true },
];

/** Lists whose reads answer at once with what the gallery shows, or never (the loading look). */
function galleryList(answer: PageAnswer<Sale> | 'never'): PagedList<Sale> {
  // The 'never' promise has no way to settle, so load() on such a list stays pending as long as
  // the page is open and must not be awaited. The other lists give the same answer on every read,
  // so loading them again changes nothing.
  return new PagedList<Sale>(() => (answer === 'never' ? new Promise<never>(() => undefined) : Promise.resolve(answer)), { filters: undefined });
}

/**
 * Takes the translator as an argument because headers and cells hold texts already looked up or
 * looked up through it; new texts need a new set of columns. Money is formatted in the cell, so
 * 25_000 stays a number in the row.
 */
function saleColumns({ tr }: Translator): ListColumn<Sale>[] {
  return [
    { header: tr('customer'), cell: (r) => r.customer, phone: 'title' },
    { header: tr('table'), cell: (r) => r.table },
    { header: tr('total'), cell: (r) => intToIDR(r.total) },
    { header: tr('payment'), cell: (r) => (r.active ? tr('active') : tr('inactive')) },
  ];
}

function PagedLists() {
  const texts = useTr();
  // Rebuilt only when useTr returns another object; otherwise the views keep getting the same
  // array.
  const columns = useMemo(() => saleColumns(texts), [texts]);
  // Each list carries its own loading state, so the set is made once and kept; lists made on every
  // render would start over each time. There is one list per outcome, and `loaded` feeds two
  // views, which show one read in both layouts.
  const [lists] = useState(() => ({
    loaded: galleryList({ kind: 'page', page: { rows: SALES_ROWS, page: 1, hasNextPage: false } }),
    loading: galleryList('never'),
    empty: galleryList({ kind: 'page', page: { rows: [], page: 1, hasNextPage: false } }),
    // a refusal without a text of its own: the view says "please try again" in the current language
    failed: galleryList({ kind: 'refused' }),
    offline: galleryList({ kind: 'offline' }),
  }));
  // The loads are started side by side and not awaited in turn: `loading` comes second and never
  // settles, so waiting for it would leave the empty, failed and offline lists unread.
  useEffect(() => {
    for (const list of Object.values(lists)) void list.load();
  }, [lists]);
  const box = (height: number, node: ReactNode) => <div style={{ height, border: `1px solid ${argbToCss(appColors.colorBorderSecondaryLight)}` }}>{node}</div>;
  // Holds the customer of the last row tapped in any of the views, and '' before the first tap. It
  // goes out only through the hidden span's data-tapped, so a tap adds no visible text.
  const [tapped, setTapped] = useState('');
  const view = (list: PagedList<Sale>, layout: 'table' | 'rows', label: string) => <PagedListView list={list} columns={columns} rowKey={(r) => r.id} layout={layout} label={label} onRowTap={(r) => setTapped(r.customer)} />;
  // The grid fits as many columns of at least 180px as it can. With the page at its full 720px a
  // section has 688px inside its padding: three columns need 564px and fit. With 328px inside, two
  // would need 372px, so the boxes stack in one column.
  return (
    <>
      <Section name="PagedListView">
        {box(200, view(lists.loaded, 'table', texts.tr('table')))}
        {box(330, view(lists.loaded, 'rows', texts.tr('customer')))}
        <span data-tapped={tapped} hidden />
      </Section>
      <Section name="PagedListViewStates">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(180px, 1fr))', gap: 12 }}>
          {box(200, view(lists.loading, 'rows', texts.tr('please_wait')))}
          {box(200, view(lists.empty, 'rows', texts.tr('empty_list')))}
          {box(200, view(lists.failed, 'rows', texts.tr('please_try_again')))}
        </div>
        {box(300, view(lists.offline, 'table', texts.tr('no_internet')))}
      </Section>
    </>
  );
}

function Tiles() {
  const { tr } = useTr();
  // The title follows `open`, the state the tile starts in, and not the live one, so it stays the
  // same when the tile is toggled. Each tile gets its own storage key, so nothing kept under a key
  // is shared by the two.
  const tile = (key: string, open: boolean) => (
    <CustomExpansionTile
      storageKey={key}
      initiallyExpanded={open}
      title={<CustomText text={open ? tr('category') : tr('discount')} size={14} fontWeight={600} />}
      bottom={<CustomText text={tr('edit_category')} size={12} color={colorAccent} padding={{ left: 16, top: 4, right: 16, bottom: 4 }} />}
      iconColor={colorAccent}
      collapsedIconColor={0xff888888}
      tilePadding={{ left: 16, top: 12, right: 16, bottom: 12 }}
      showTopBorder
    >
      <CustomText text={tr('delete_menu_desc')} size={14} padding={{ left: 16, top: 8, right: 16, bottom: 8 }} />
    </CustomExpansionTile>
  );
  return (
    <Section name="CustomExpansionTile">
      {tile('open', true)}
      {tile('closed', false)}
    </Section>
  );
}

function Countdowns() {
  // Copies the running platform and replaces only its clock, so everything else the timers may use
  // is the real thing. Memoised, so that the provider gets one platform and one clock for the
  // section's life.
  const pinned = useMemo<Platform | undefined>(() => {
    try {
      return { ...platform(), clock: new FakeClock(PINNED) };
    } catch {
      // When platform() throws, the section is drawn without its own provider, and the rest of the
      // gallery still renders; the countdowns are then not pinned.
      return undefined;
    }
  }, []);
  // Against the pinned moment the first two timers started 65 seconds (1 min 5 s) and exactly one
  // hour ago. The other three expire in 90 seconds, at this very moment, and one second ago, which
  // covers time left, the zero boundary and a time already past.
  const body = (
    <Row>
      <CustomTimer startTime={new Date(PINNED - 65_000)} size={14} />
      <CustomTimer startTime={new Date(PINNED - 3_600_000)} size={14} />
      <CustomTimerNow expiresAt={new Date(PINNED + 90_000)} size={14} />
      <CustomTimerNow expiresAt={new Date(PINNED)} size={14} color={0xff30c0cd} />
      <CustomTimerNow expiresAt={new Date(PINNED - 1000)} size={32} fontWeight={700} />
    </Row>
  );
  // The provider wraps this section alone, so the stopped clock does not reach the other controls
  // on the page.
  return <Section name="CustomTimer">{pinned ? <ScreenDependenciesProvider platform={pinned}>{body}</ScreenDependenciesProvider> : body}</Section>;
}

function Dialogs() {
  const { tr } = useTr();
  // The text of the last answer given, written by all four dialogs and drawn below the buttons.
  // Cancelling the delete dialog, or closing the sheet without a choice, leaves the earlier answer
  // standing. It is stored already translated, so a later change of language does not alter it.
  const [said, setSaid] = useState('');
  return (
    <Section name="customPopup">
      <ButtonWidget
        text={tr('under_maintenance')}
        height={42}
        fontSize={16}
        onPressed={() =>
          void customPopup(tr('try_again'), tr('under_maintenance_desc'), () => setSaid(tr('try_again')), tr('under_maintenance'), {
            image: appImages.underMaintenance,
            color: appColors.colorYellow,
            barrierDismissable: false,
          })
        }
      />
      <ButtonWidget
        text={tr('dont_miss_out')}
        height={42}
        fontSize={16}
        onPressed={() => void customPopup(tr('turn_on_notification'), tr('enable_push_notification'), () => setSaid(tr('turn_on_notification')), tr('dont_miss_out'), { image: appImages.notifications })}
      />
      <ButtonWidget
        text={tr('delete_menu')}
        height={42}
        fontSize={16}
        onPressed={() =>
          void showCustomAlertDialog(<CustomText text={tr('delete_menu_desc')} size={14} />, () => pageBack(), tr('cancel'), () => {
            // Confirm records its answer and then closes the dialog through pageBack; the cancel
            // callback calls pageBack alone. Without that call in both, neither callback would ask
            // for the dialog to close.
            setSaid(tr('delete_menu'));
            pageBack();
          }, tr('confirm'), tr('delete_menu'))
        }
      />
      <ButtonWidget
        text={tr('select')}
        height={42}
        fontSize={16}
        onPressed={() =>
          void showSheet<string>(
            (close) => (
              <div role="group" aria-label={tr('select')} style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 20 }}>
                {[tr('dine_in'), tr('take_away')].map((choice) => (
                  <ButtonWidget key={choice} text={choice} height={42} fontSize={16} onPressed={() => close(choice)} />
                ))}
              </div>
            ),
            { drawerProps: { slotProps: { paper: { sx: { borderTopLeftRadius: 15, borderTopRightRadius: 15, bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } } } },
          ).then((choice) => choice && setSaid(choice))
        }
      />
      <CustomText text={said} size={12} />
    </Section>
  );
}

function Offline() {
  // Counts the presses of retry and nothing more: no connection is tried, and the screen stays as
  // it is. The number goes out through the hidden span's data-retries.
  const [retries, setRetries] = useState(0);
  return (
    <Section name="NoInternetScreen">
      <div style={{ minHeight: 220 }}>
        <NoInternetScreen onRetry={() => setRetries((n) => n + 1)} />
      </div>
      <span data-retries={retries} hidden />
    </Section>
  );
}

function Photos() {
  // Gives each thumbnail the same 80 by 80 box, so a picture that fails to load takes as much room
  // as one that loads and the row does not shift.
  const cell = (node: ReactNode) => <div style={{ width: 80, height: 80 }}>{node}</div>;
  return (
    <Section name="CustomThumbnailWidget">
      <Row>
        {cell(<CustomThumbnailWidget path={PHOTO} isNetwork isCover isEditable onRemove={pageBack} onUseAsCover={pageBack} />)}
        {cell(<CustomThumbnailWidget path={PHOTO} isNetwork={false} isCover={false} isEditable={false} />)}
        {cell(<CustomThumbnailWidget path={MISSING_PHOTO} isNetwork isCover={false} isEditable />)}
      </Row>
    </Section>
  );
}

/**
 * Two cards for two cases: a long headline with a picture that exists, and a card whose picture
 * path fails. Taps on either do nothing.
 */
function News() {
  const { tr } = useTr();
  return (
    <Section name="NewsCardSmall">
      <NewsCardSmall
        title={trDynamic('Kantin sekolah kini menerima pembayaran QRIS di semua stan mulai minggu depan')}
        subtitle="Tenvira"
        date={tr('date')}
        imagePath={PHOTO}
        onTap={() => undefined}
      />
      <NewsCardSmall title={tr('news')} subtitle="None" date={tr('date')} imagePath={MISSING_PHOTO} onTap={() => undefined} />
    </Section>
  );
}

function Like() {
  // Goes up by one for each double tap reported and is never lowered, so it counts the events and
  // is not an on or off state.
  const [likes, setLikes] = useState(0);
  return (
    <Section name="CustomLikeButton">
      <CustomLikeButton image={PHOTO} onDoubleTap={() => setLikes((n) => n + 1)} />
      <CustomText text={`${likes}`} size={12} />
    </Section>
  );
}

/**
 * Wednesday's NaN is a different case from 0: it turns any sum or Math.max taken over the values
 * into NaN, so code that scales this data has to leave it out. Both filled charts use this list.
 */
const SALES = [
  { label: 'Mon', value: 120_000 },
  { label: 'Tue', value: 80_000 },
  { label: 'Wed', value: Number.NaN },
  { label: 'Thu', value: 150_000 },
  { label: 'Fri', value: 95_000 },
];

/**
 * Draws the same data with and without isColumn, so the two looks can be compared point by point,
 * then a chart with an empty list.
 */
function Charts() {
  return (
    <Section name="AnalyticChart">
      <AnalyticChart data={SALES} isColumn tooltipFormat="point.x: Rp point.y" height={200} />
      <AnalyticChart data={SALES} tooltipFormat="Rp point.y" height={200} />
      <AnalyticChart data={[]} height={160} />
    </Section>
  );
}

function Steppers() {
  const [q, setQ] = useState(3);
  const [simple, setSimple] = useState(0);
  // Reads typed text as a whole number from 0 to 10,000,000. Commas and dots are taken as grouping
  // marks and removed first, so "1,250" gives 1250 and "2.5" gives 25. Empty text or letters parse
  // to NaN, which becomes 0, and "-5" is raised to 0.
  const clamp = (t: string) => Math.min(10_000_000, Math.max(0, Number.parseInt(t.replace(/[,.]/g, ''), 10) || 0));
  // The first counter is fixed at 0 with handlers that do nothing. In the second, plus stops at
  // 100 but typing is bound only by clamp: 250 typed stays 250, plus then leaves it there and
  // minus gives 249. The simple one holds 100 for typing too, and its add step goes straight to 1.
  return (
    <Section name="CounterStock">
      <CounterStock isDeleteLeft isShowDelete quantity={0} onMinus={() => undefined} onPlus={() => undefined} onLongPressPlus={() => undefined} onChanged={() => undefined} onDelete={() => undefined} />
      <CounterStock
        rowInsets={{ left: 0, top: 5, right: 0, bottom: 5 }}
        isDeleteLeft
        isShowDelete
        quantity={q}
        onMinus={() => setQ((v) => (v > 0 ? v - 1 : v))}
        onPlus={() => setQ((v) => (v < 100 ? v + 1 : v))}
        onLongPressPlus={() => undefined}
        onChanged={(t) => setQ(clamp(t))}
        onDelete={() => setQ(0)}
      />
      <SimpleCounterStock quantity={simple} onAdd={() => setSimple(1)} onMinus={() => setSimple((v) => Math.max(0, v - 1))} onPlus={() => setSimple((v) => Math.min(100, v + 1))} onLongPressPlus={() => undefined} onChanged={(t) => setSimple(Math.min(100, clamp(t)))} onDelete={() => setSimple(0)} />
    </Section>
  );
}

function Switches() {
  const { tr, locale } = useTr();
  const dark = useHolder(DarkModeCubit);
  // Called for the subscription only; the value is read from the cubit below. Without it the
  // button would keep its old label after changeDark. This component is drawn both in the drawer
  // and at the top of the page, and the shared cubit keeps the two in step.
  useBlocState(dark);
  // With no locale yet this is false, so the button offers Indonesian. The button names the
  // language it switches to, written in that language, which is why its label does not go through
  // tr.
  const isId = locale?.languageCode === 'id';
  return (
    <div style={{ display: 'flex', gap: 8, padding: '8px 16px', flexWrap: 'wrap' }}>
      <ButtonWidget text={dark.isDark ? tr('light_title') : tr('dark_title')} onPressed={() => dark.changeDark(!dark.isDark)} width={150} height={36} fontSize={14} />
      <ButtonWidget text={isId ? 'English' : 'Bahasa Indonesia'} onPressed={() => void switchLocale(isId ? enUS : idID)} width={170} height={36} fontSize={14} />
    </div>
  );
}

function GalleryBar() {
  const { tr } = useTr();
  // Reads the panels of the scaffold around it, so the bar has to be a component rendered inside
  // ScaffoldWidget; GalleryPage itself sits above the scaffold. Where there is none, the optional
  // calls make both buttons do nothing.
  const panels = useScaffold();
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 4px', background: argbToCss(appColors.colorWhite), borderBottom: `1px solid ${argbToCss(appColors.colorBorderSecondaryLight)}` }}>
      <IconButton aria-label={tr('change_language')} onClick={() => panels?.openDrawer()}>
        <MenuIcon size={22} color={argbToCss(appColors.colorTextPrimary)} />
      </IconButton>
      <CustomText component="h1" text={tr('gallery')} size={18} fontWeight={700} />
      <span style={{ flex: 1 }} />
      <CustomActionButton onPressed={() => panels?.openEndDrawer()} />
    </header>
  );
}

export function GalleryPage() {
  const { tr } = useTr();
  const [refreshes, setRefreshes] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Nothing is reloaded: the 300 ms wait stands in for the work. Starting from 0, data-refreshing
  // turns true, then data-refreshes becomes 1 and data-refreshing false again. Counting from the
  // previous value lets the callback keep an empty dependency list.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await new Promise((r) => setTimeout(r, 300));
    setRefreshes((n) => n + 1);
    setRefreshing(false);
  }, []);
  const dark = useHolder(DarkModeCubit);
  // Besides choosing the status bar's look, this subscription redraws the page when the mode
  // changes. The sections are not memoised and read appColors while rendering, so the redraw makes
  // them read their colours again.
  const isDark = useBlocState(dark);
  return (
    <ScaffoldWidget
      appBar={<GalleryBar />}
      backgroundColor={appColors.colorBgScreen}
      darkStatusBar={!isDark}
      drawer={<div data-drawer="start" style={{ width: 260, padding: 16 }}><Switches /></div>}
      endDrawer={<div data-drawer="end" style={{ width: 260, padding: 16 }}><CustomText text={tr('gallery')} size={16} /></div>}
      body={
        <CustomRefreshIndicator
          isRefreshing={false}
          onRefresh={onRefresh}
          label={tr('gallery')}
          child={
            <div data-gallery-list data-refreshes={refreshes} data-refreshing={refreshing} style={{ display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 720, margin: '0 auto' }}>
              <Switches />
              <Texts />
              <Buttons />
              <Placeholders />
              <Fields />
              <Dropdowns />
              <RefreshBands />
              <PagedLists />
              <Tiles />
              <Countdowns />
              <Dialogs />
              <Offline />
              <Photos />
              <News />
              <Like />
              <Charts />
              <Steppers />
            </div>
          }
        />
      }
    />
  );
}
