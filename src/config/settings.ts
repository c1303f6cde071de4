/**
 * Build-time settings, read from Vite environment variables (set them in `.env.local` or the
 * build environment). Every default points at the local sandbox; no real key lives in code.
 *
 * Backend base URLs (each ends in "/"; request paths are relative to it):
 *   VITE_TENVIRA_MAIN_URL                 main API, production
 *   VITE_TENVIRA_MAIN_URL_STAGING         main API, staging
 *   VITE_TENVIRA_SCM_URL                  supply-chain service, production
 *   VITE_TENVIRA_SCM_URL_STAGING          supply-chain service, staging
 *   VITE_TENVIRA_CORE_URL                 core service, production
 *   VITE_TENVIRA_CORE_URL_STAGING         core service, staging
 *   VITE_TENVIRA_ORDER_URL                order service, production
 *   VITE_TENVIRA_ORDER_URL_STAGING        order service, staging
 *   VITE_TENVIRA_PAYMENT_URL              payment service, production
 *   VITE_TENVIRA_PAYMENT_URL_STAGING      payment service, staging
 *   VITE_TENVIRA_POS_URL                  POS service, production
 *   VITE_TENVIRA_POS_URL_STAGING          POS service, staging
 *   VITE_TENVIRA_DASHBOARD_URL            POS back-office service, production
 *   VITE_TENVIRA_DASHBOARD_URL_STAGING    POS back-office service, staging
 *   VITE_TENVIRA_GENERAL_PAYMENT_URL          general payment service, production
 *   VITE_TENVIRA_GENERAL_PAYMENT_URL_STAGING  general payment service, staging
 *   VITE_TENVIRA_REALTIME_URL             realtime service (socket, crash log), production
 *   VITE_TENVIRA_REALTIME_URL_STAGING     realtime service, staging
 *
 * API keys (the same key in both environments):
 *   VITE_TENVIRA_CORE_API_KEY     core service key, also used by supply chain and POS back office (24 chars)
 *   VITE_TENVIRA_ORDER_API_KEY    order service key (27 chars)
 *   VITE_TENVIRA_PAYMENT_API_KEY  payment service key (24 chars)
 *   VITE_TENVIRA_POS_API_KEY      POS service key (24 chars)
 *
 * Others:
 *   VITE_TENVIRA_SANDBOX_URL      origin of the local sandbox that every unset URL above defaults to
 *                                 (http://localhost:8787/)
 *   VITE_TENVIRA_IMAGE_STORAGE_URL  object-storage folder in front of stored image paths ("storage/…")
 *   VITE_TENVIRA_PUSH_APP_ID      app id of the push service
 *   VITE_TENVIRA_SOUND_URL        folder of notification sounds the app does not bundle
 *   VITE_TENVIRA_CHAT_URL         the messaging service's click-to-chat link a buyer's number is put behind
 *   VITE_TENVIRA_BLOG_URL         the maker's blog page the end-of-day summary links to
 *   VITE_TENVIRA_DEBUG_LOG        "true" or "1" writes the HTTP request log in a production build
 *                                 (development builds always write it)
 *   VITE_TENVIRA_RECEIVE_TIMEOUT_SECONDS  how long a request waits for its answer (60)
 */


/** A set variable, or the fallback when it is unset or blank. */
function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Base URLs always end in "/" so relative request paths join onto them. */
function envUrl(value: unknown, fallback: string): string {
  const url = envText(value, fallback);
  return url.endsWith('/') ? url : `${url}/`;
}

/** A positive number of seconds, or the fallback. */
function envSeconds(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function envFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' && ['true', '1'].includes(value.trim().toLowerCase());
}

export interface EnvironmentUrls {
  readonly production: string;
  readonly staging: string;
}

/** The settings of one set of build variables; the build reads them too, for its security policy. */
export function settingsFrom(env: Record<string, unknown>) {
  // Where every default points: the local sandbox (the e2e build moves it to its own port).
  const SANDBOX = envUrl(env.VITE_TENVIRA_SANDBOX_URL, 'http://localhost:8787/');
  return {
    urls: {
      main: {
        production: envUrl(env.VITE_TENVIRA_MAIN_URL, `${SANDBOX}main/`),
        staging: envUrl(env.VITE_TENVIRA_MAIN_URL_STAGING, `${SANDBOX}staging/main/`),
      },
      scm: {
        production: envUrl(env.VITE_TENVIRA_SCM_URL, `${SANDBOX}scm/`),
        staging: envUrl(env.VITE_TENVIRA_SCM_URL_STAGING, `${SANDBOX}staging/scm/`),
      },
      core: {
        production: envUrl(env.VITE_TENVIRA_CORE_URL, `${SANDBOX}core/`),
        staging: envUrl(env.VITE_TENVIRA_CORE_URL_STAGING, `${SANDBOX}staging/core/`),
      },
      order: {
        production: envUrl(env.VITE_TENVIRA_ORDER_URL, `${SANDBOX}order/`),
        staging: envUrl(env.VITE_TENVIRA_ORDER_URL_STAGING, `${SANDBOX}staging/order/`),
      },
      payment: {
        production: envUrl(env.VITE_TENVIRA_PAYMENT_URL, `${SANDBOX}payment/`),
        staging: envUrl(env.VITE_TENVIRA_PAYMENT_URL_STAGING, `${SANDBOX}staging/payment/`),
      },
      pos: {
        production: envUrl(env.VITE_TENVIRA_POS_URL, `${SANDBOX}pos/`),
        staging: envUrl(env.VITE_TENVIRA_POS_URL_STAGING, `${SANDBOX}staging/pos/`),
      },
      dashboard: {
        production: envUrl(env.VITE_TENVIRA_DASHBOARD_URL, `${SANDBOX}dashboard/`),
        staging: envUrl(env.VITE_TENVIRA_DASHBOARD_URL_STAGING, `${SANDBOX}staging/dashboard/`),
      },
      generalPayment: {
        production: envUrl(env.VITE_TENVIRA_GENERAL_PAYMENT_URL, `${SANDBOX}general-payment/`),
        staging: envUrl(env.VITE_TENVIRA_GENERAL_PAYMENT_URL_STAGING, `${SANDBOX}staging/general-payment/`),
      },
      realtime: {
        production: envUrl(env.VITE_TENVIRA_REALTIME_URL, `${SANDBOX}realtime/`),
        staging: envUrl(env.VITE_TENVIRA_REALTIME_URL_STAGING, `${SANDBOX}staging/realtime/`),
      },
    } satisfies Record<string, EnvironmentUrls>,
    apiKeys: {
      // Sandbox keys only: the sandbox accepts exactly these when no real key is configured.
      core: envText(env.VITE_TENVIRA_CORE_API_KEY, 'sandbox-core-key-0000000'),
      order: envText(env.VITE_TENVIRA_ORDER_API_KEY, 'sandbox-order-key-000000000'),
      payment: envText(env.VITE_TENVIRA_PAYMENT_API_KEY, 'sandbox-payment-key-0000'),
      pos: envText(env.VITE_TENVIRA_POS_API_KEY, 'sandbox-pos-key-00000000'),
    },
    imageStorageUrl: envUrl(env.VITE_TENVIRA_IMAGE_STORAGE_URL, `${SANDBOX}files/`),
    // The remote folder of notification sounds the app does not bundle.
    soundUrl: envUrl(env.VITE_TENVIRA_SOUND_URL, `${SANDBOX}files/sounds/`),
    // The order detail's chat link: this base followed by the buyer's number, digits only.
    chatUrl: envUrl(env.VITE_TENVIRA_CHAT_URL, `${SANDBOX}chat/`),
    // The end-of-day summary's link to tips on selling more.
    blogUrl: envText(env.VITE_TENVIRA_BLOG_URL, `${SANDBOX}blog/`),
    pushAppId: envText(env.VITE_TENVIRA_PUSH_APP_ID, 'sandbox-push-app-id'),
    debugLog: envFlag(env.VITE_TENVIRA_DEBUG_LOG),
    /** How long a request waits for its answer before it counts as failed. */
    receiveTimeoutSeconds: envSeconds(env.VITE_TENVIRA_RECEIVE_TIMEOUT_SECONDS, 60),
    isDevBuild: env.DEV === true,
  } as const;
}

// Outside a Vite build (the build's own config reading these) there are no build variables.
export const settings = settingsFrom(import.meta.env ?? {});

/** The app's version as reported to the crash log. */
export const appVersion = '3.3.4';

/** The app's name, drawn by the start page and the sign-in form. */
export const APP_TITLE = 'Tenvira Merchant';
