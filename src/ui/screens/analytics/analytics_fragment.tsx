// The home screen's analytics tab: what analytics are, then the six cards.
import { useEffect } from 'react';
import { useScreenDependencies } from '../../../state/screen_dependencies';
import { currentLocale, switchLocale } from '../../../translations/translator';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorPanelBorder, GREY } from '../../../utils/app_colors';
import { GrossAndNetProfitScreen, GrowthPercentageScreen, TopSellingItemsScreen, TotalDailySalesScreen, TotalHourlySalesScreen, TransactionPerDayScreen } from './analytics_traffic_part/analytics_cards';

/** The stored language ("en", "id"), else the device's; switched only when it is another one. */
export async function applyStoredLocale(stored: unknown, device: string, current: string | undefined, switchTo: (lang: string) => Promise<void>): Promise<void> {
  // A stored 'en' or 'id' wins; anything else, undefined included, falls back to the first two
  // characters of the device tag, so 'id-ID' gives 'id'. That fallback is not limited to the two
  // languages: 'ms-MY' passes 'ms' on to switchTo.
  const lang = stored === 'en' || stored === 'id' ? stored : device.slice(0, 2);
  // An undefined current never equals lang, so the switch then runs even for the default language.
  // A rejected switch reaches the caller.
  if (lang !== current) await switchTo(lang);
}

export function AnalyticsTraffic() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <TotalHourlySalesScreen />
      <TotalDailySalesScreen />
      <TransactionPerDayScreen />
      <GrowthPercentageScreen />
      <TopSellingItemsScreen />
      <GrossAndNetProfitScreen />
    </div>
  );
}

export function AnalyticsFragment() {
  const { tr } = useTr();
  const { services } = useScreenDependencies();
  useEffect(() => {
    // React takes an effect's return value as its cleanup, so the async work runs in an inner
    // function whose promise is dropped.
    void (async () => {
      // A failed read counts as no stored choice, and the device language decides.
      const stored = await services.preferences.get('localeId').catch(() => undefined);
      // currentLocale() is read after the preference has arrived, so the comparison uses the
      // language in force at that moment. The final catch leaves the current language in place
      // when a switch fails.
      await applyStoredLocale(stored, typeof navigator === 'undefined' ? 'en' : navigator.language, currentLocale()?.languageCode, switchLocale).catch(() => undefined);
    })();
  }, [services]);
  return (
    <div data-testid="analytics-fragment" style={{ minHeight: '100%', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        <h1 style={{ fontSize: 18, margin: 0 }}>{tr('analytics')}</h1>
      </header>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 20, maxWidth: 900, margin: '0 auto' }}>
        <section style={{ border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 12, padding: 16, background: argbToCss(appColors.colorWhite) }}>
          <strong>{tr('what_is_analytics')}</strong>
          <p style={{ color: GREY, margin: '6px 0 0' }}>{tr('analytics_desc')}</p>
        </section>
        <AnalyticsTraffic />
      </div>
    </div>
  );
}
