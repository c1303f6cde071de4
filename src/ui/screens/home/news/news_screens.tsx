// The news page (the platform's links and the feed), the search page and one article.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { newsSettings } from '../../../../config/news_settings';
import type { News } from '../../../../records/account/news_respone';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../utils/app_colors';
import { pageOpen } from '../../../../utils/app_navigators';
import { formatShownTime } from '../../../../utils/date_helpers';
import { openUrl } from '../../../../utils/device_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { appImages } from '../../../widgets/app_images';
import { SearchIcon, ShareIcon } from '../../../widgets/icons';
import { NetworkImage } from '../../../widgets/network_image';
import { NewsCardSmall } from '../../../widgets/news_card';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { PagedListView } from '../../../widgets/paged_list_view';
import { ScaffoldWidget } from '../../../widgets/scaffold_widget';
import { ageOf, cardAuthor, detailAuthor, headlineAuthor } from './news_rules';
import { NewsScreenState, SearchNewsState } from './news_state';
import { newsPorts } from './news_wiring';

/**
 * The feed and the search both pass this to `newsPorts`. The detail page gets the article object
 * the list already holds, so opening it needs no further request.
 */
const openArticle = (news: News) => void pageOpen(() => <NewsDetail news={news} />);

/** The frame every news page shares: the full-height page, its bar and the news background. */
function NewsPage({ testId, appBar, body }: { testId: string; appBar: React.ReactNode; body: React.ReactNode }) {
  // The page is held to the visible viewport height, so it does not grow with its content. A long
  // body has to scroll inside itself, as the search and the article do with `overflowY: 'auto'`.
  return (
    <div data-testid={testId} style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget backgroundColor={appColors.colorBgScreen2} appBar={appBar} body={body} />
    </div>
  );
}

/**
 * The order inside the box matters: the picture first, then a black layer at 30% that dims it,
 * then the children, which therefore stay bright on top. The box is `relative` so that the layer,
 * and children placed absolutely like the headline's text, are measured from it.
 */
function Banner({ path, children }: { path: string | undefined; children?: React.ReactNode }) {
  // `overflow: 'hidden'` cuts the dark layer to the rounded corners, as that layer has no radius
  // of its own. A missing path is passed on as an empty string.
  return (
    <div style={{ position: 'relative', height: 184, borderRadius: 10, overflow: 'hidden' }}>
      <NetworkImage path={path ?? ''} alt="" radius={10} placeholderSize={184} style={{ width: '100%', height: 184, objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
      {children}
    </div>
  );
}

/**
 * Stands in for the rows in both the feed and the search. The caller passes the text already
 * translated, because the two say different things.
 */
function NoNews({ text }: { text: string }) {
  return (
    <div data-list-state="empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32 }}>
      <img src={appImages.noData} alt="" width={160} height={120} style={{ objectFit: 'contain' }} />
      <CustomText text={text} size={14} color={appColors.colorTextSecondary} textAlign="center" />
    </div>
  );
}

/**
 * A plain function called from `map`, not a component, so the `key` set inside it lands on the
 * list's own element. The caller passes `now` from its state's clock, so the ages follow that
 * clock and not the system time read here.
 */
function card(n: News, now: Date, open: (n: News) => void) {
  return <NewsCardSmall key={n.id} title={n.title ?? 'None'} subtitle={cardAuthor(n)} date={ageOf(n.created, now)} imagePath={n.banner ?? ''} onTap={() => open(n)} />;
}

/**
 * The feed under its category chips. A tap on a chip calls `choose`, which marks the chip and
 * gives the list that category as its filter; the state redraws when the list changes. The chips
 * appear once the categories reply lands, and a failed reply leaves the row of chips empty while
 * the articles still load.
 */
export function NewsScreen() {
  const { tr } = useTr();
  const s = useScreenState(({ services }) => new NewsScreenState(services, newsPorts(openArticle)));
  // The chosen chip is known by its index, not its id, so the chips must be drawn in the order of
  // `s.categories`, where index 0 is "All". `columns` is empty because `renderRows` draws the rows
  // itself, as one banner and a run of cards.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PagedListView
        list={s.list}
        columns={[]}
        rowKey={(n, i) => n.id ?? String(i)}
        layout="rows"
        label={tr('news')}
        header={
          <div role="tablist" aria-label={tr('news')} style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 32, marginBottom: 12 }}>
            {s.categories.map((c, i) => (
              <button
                key={c.id ?? i}
                type="button"
                role="tab"
                aria-selected={s.selected === i}
                onClick={() => s.choose(i)}
                style={{ flex: '0 0 auto', padding: '0 14px', borderRadius: 16, border: `1px solid ${argbToCss(s.selected === i ? 0xff72d1d0 : 0xff888888)}`, color: argbToCss(s.selected === i ? 0xff72d1d0 : appColors.colorTextSecondary), background: 'none', fontSize: 13, cursor: 'pointer' }}
              >
                {c.name ?? 'None'}
              </button>
            ))}
          </div>
        }
        empty={<NoNews text={tr('no_news_today')} />}
        renderRows={() => {
          // `headline` is a getter, so its value is kept in a constant: the check `head &&` then
          // also holds inside the tap handler, which runs later. The headline is the first row and
          // `rest` starts at the second, so rows n1, n2, n3 give a banner for n1 and cards for n2
          // and n3. Under another chip the banner is the first article of that category.
          const head = s.headline;
          return (
            <div>
              {head && (
                <ButtonBase onClick={() => s.open(head)} data-testid="news-headline" sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '10px' }}>
                  <Banner path={head.banner}>
                    <div style={{ position: 'absolute', left: 16, bottom: 14, maxWidth: '75%', display: 'flex', flexDirection: 'column', gap: 4 }}>
                      <CustomText text={head.title ?? 'None'} size={16} fontWeight={700} color={0xffffffff} />
                      <CustomText text={`${headlineAuthor(head)} | ${ageOf(head.created, s.now())}`} size={12} color={0xffffffff} />
                    </div>
                  </Banner>
                </ButtonBase>
              )}
              {s.rest.map((n) => card(n, s.now(), (x) => s.open(x)))}
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * Two buttons that open addresses from `newsSettings`. It holds no state and makes no request, so
 * it can be mounted and dropped freely as the tabs change.
 */
export function SosmedScreen() {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 14, maxWidth: 640, width: '100%', margin: '0 auto' }}>
      <div style={{ background: argbToCss(appColors.colorBgGrey), padding: '8px 12px' }}>
        <CustomText text="Tenvira Social Media" size={14} fontWeight={700} color={colorInactive} />
      </div>
      <ButtonWidget text="Tenvira Web App" onPressed={() => void openUrl(newsSettings.webAppUrl)} />
      <ButtonWidget text="Tenvira" onPressed={() => void openUrl(newsSettings.socialUrl)} backgroundColor={appColors.colorWhite} textColor={0xff72d1d0} borderColor={0xff72d1d0} />
    </div>
  );
}

/** The news page: the links and the feed, and the search. */
export function NewsFragment() {
  const { tr } = useTr();
  // The tab is an index: 0 shows the links, 1 the feed. Only the chosen body is in the tree, so
  // `NewsScreen` is mounted when its tab is chosen and unmounted when it is left.
  const [tab, setTab] = useState(0);
  // The containers around the tab's body carry `minHeight: 0`. Without it a flex item does not
  // shrink below its content, and a long feed would push past the space left under the tabs.
  return (
    <NewsPage
      testId="news-screen"
      appBar={
        <PageAppBar
          title={tr('news')}
          actions={
            <IconButton aria-label={tr('search_keywords')} onClick={() => void pageOpen(() => <SearchNewsScreen />)}>
              <SearchIcon size={22} color={argbToCss(appColors.colorTextPrimary)} />
            </IconButton>
          }
        />
      }
      body={
        <div style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
          <Tabs
            value={tab}
            onChange={(_, t: number) => setTab(t)}
            sx={{ borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, '& .MuiTab-root': { color: argbToCss(appColors.colorTextSecondary), textTransform: 'none' }, '& .Mui-selected': { color: `${argbToCss(colorAccent)} !important` }, '& .MuiTabs-indicator': { backgroundColor: argbToCss(colorAccent) } }}
          >
            <Tab label="Tenvira" />
            <Tab label={tr('news')} />
          </Tabs>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', maxWidth: 760, width: '100%', margin: '0 auto' }}>{tab === 0 ? <SosmedScreen /> : <NewsScreen />}</div>
        </div>
      }
    />
  );
}

/**
 * The search page, driven by its field. Each change goes to `search`, which stores the text as
 * `keyword` at once, so the field shows it without waiting, and then asks for page 1. The rows
 * shown stay until the new reply lands. A tap on a history keyword takes the same path through
 * `pickHistory`.
 */
export function SearchNewsScreen() {
  const { tr } = useTr();
  // The translated word for news becomes the first of the four keywords the history starts with,
  // so it is read when the state is built.
  const s = useScreenState(({ services }) => new SearchNewsState(services, newsPorts(openArticle), tr('news')));
  // History chips are keyed by their keyword, which works because `submit` refuses a keyword the
  // history already has. The not-found text depends only on the number of results, not on why
  // there are none.
  return (
    <NewsPage
      testId="news-search"
      appBar={
        <PageAppBar
          title=""
          actions={
            <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: '0 10px', height: 40, marginRight: 8, minWidth: 200 }}>
              <SearchIcon size={18} color={argbToCss(colorInactive)} />
              <input
                aria-label={tr('search_keywords')}
                placeholder={tr('search_keywords')}
                value={s.keyword}
                onChange={(e) => void s.search(e.target.value)}
                onKeyDown={(e) => {
                  // Enter sends no request, since the last keystroke already did. It only adds the
                  // keyword to the history, and `submit` ignores an empty one or one already
                  // there.
                  if (e.key === 'Enter') s.submit();
                }}
                enterKeyHint="done"
                style={{ flex: 1, border: 0, outline: 'none', background: 'transparent', color: argbToCss(appColors.colorTextPrimary), fontSize: 14 }}
              />
            </label>
          }
        />
      }
      body={
        <div
          style={{ flex: 1, overflowY: 'auto', background: argbToCss(appColors.colorBgScreen2) }}
          onScroll={(e) => {
            // `currentTarget` is the scrolling box that carries this handler, whose sizes are
            // needed here; `target` could be an element inside it.
            const box = e.currentTarget;
            // The next page is asked for from 40 pixels above the end. With 2000 pixels of content
            // in a box of 800, that begins at a `scrollTop` of 1160. Scroll events go on firing in
            // that zone, so `nextPage` is called many times and must cope with repeated calls.
            if (box.scrollTop + box.clientHeight >= box.scrollHeight - 40) void s.nextPage();
          }}
        >
          <div style={{ maxWidth: 760, margin: '0 auto', padding: 16 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <CustomText text={tr('your_search_history')} size={14} fontWeight={700} />
              <button type="button" onClick={() => s.clearHistory()} style={{ border: 0, background: 'none', color: argbToCss(colorAccent), cursor: 'pointer', fontSize: 13 }}>
                {tr('clear')}
              </button>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '10px 0 16px' }}>
              {s.history.map((k) => (
                <span key={k} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 14, padding: '2px 4px 2px 10px', fontSize: 13, color: argbToCss(appColors.colorTextPrimary) }}>
                  <button type="button" onClick={() => s.pickHistory(k)} style={{ border: 0, background: 'none', color: 'inherit', cursor: 'pointer', fontSize: 13 }}>
                    {k}
                  </button>
                  <button type="button" aria-label={`${tr('clear')} ${k}`} onClick={() => s.removeHistory(k)} style={{ border: 0, background: 'none', color: argbToCss(colorInactive), cursor: 'pointer' }}>
                    ×
                  </button>
                </span>
              ))}
            </div>
            {s.results.length === 0 ? <NoNews text={tr('sorry_news_not_found')} /> : s.results.map((n) => card(n, s.now(), (x) => s.open(x)))}
          </div>
        </div>
      }
    />
  );
}

/** The day an article was written, in the app's language and the stall's zone; none without a readable time. */
function longDate(created: string | undefined, lang: string): string {
  // `new Date` does not throw on text it cannot read but gives a date whose time is NaN, hence the
  // check. The formatter is only reached with a time that can be read.
  if (!created || Number.isNaN(new Date(created).getTime())) return '';
  // The pattern gives the full weekday, a two-digit day, the full month and the year, such as
  // "Sunday, 27 December 2026" in English.
  return formatShownTime(created, 'EEEE, dd MMMM y', lang);
}

/**
 * One article, drawn wholly from the `news` it is given, with no state or request of its own. A
 * missing title or content reads "None", and a missing or unreadable time leaves the date blank.
 */
export function NewsDetail({ news }: { news: News }) {
  const { tr } = useTr();
  // Worked out once because it is shown twice, in the source line under the banner and beside the
  // date. A missing or empty author gives `newsSettings.detailSource`, unlike the cards, which say
  // "None".
  const author = detailAuthor(news);
  return (
    <NewsPage
      testId="news-detail"
      appBar={
        <PageAppBar
          title={tr('news')}
          // The share icon is shown, but an article has nothing to share yet: a plain icon, not a
          // button that would answer a tap with nothing.
          actions={
            <span data-testid="news-share" style={{ display: 'grid', placeItems: 'center', width: 40, height: 40 }}>
              <ShareIcon size={22} color={argbToCss(appColors.colorTextPrimary)} />
            </span>
          }
        />
      }
      body={
        <div style={{ height: '100%', overflowY: 'auto', background: argbToCss(appColors.colorBgScreen2) }}>
          <article style={{ maxWidth: 760, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <Banner path={news.banner} />
            <CustomText text={tr('soure_params', { params: ` ${author}` })} size={12} color={appColors.colorTextSecondary} textAlign="right" />
            <CustomText component="h2" text={news.title ?? 'None'} size={18} fontWeight={700} />
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
              <CustomText text={author} size={12} color={appColors.colorTextSecondary} />
              <CustomText text={longDate(news.created, tr('lang'))} size={12} color={appColors.colorTextSecondary} />
            </div>
            <CustomText text={news.content ?? 'None'} size={14} color={0xffa5a4a4} lineHeight={2.16} />
          </article>
        </div>
      }
    />
  );
}
