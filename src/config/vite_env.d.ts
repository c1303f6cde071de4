// The build-time variables read by settings.ts.
interface ImportMetaEnv {
  /**
   * Each variable is an optional string: one left unset at build time reads as undefined, so the
   * reader has to supply a fallback. Vite puts the values in while building, which means a changed
   * value takes effect only with a new build.
   */
  readonly VITE_TENVIRA_MAIN_URL?: string;
  /**
   * The type does not tie a staging address to its plain counterpart: either can be set without
   * the other.
   */
  readonly VITE_TENVIRA_MAIN_URL_STAGING?: string;
  readonly VITE_TENVIRA_SCM_URL?: string;
  readonly VITE_TENVIRA_SCM_URL_STAGING?: string;
  readonly VITE_TENVIRA_CORE_URL?: string;
  readonly VITE_TENVIRA_CORE_URL_STAGING?: string;
  readonly VITE_TENVIRA_ORDER_URL?: string;
  readonly VITE_TENVIRA_ORDER_URL_STAGING?: string;
  readonly VITE_TENVIRA_PAYMENT_URL?: string;
  readonly VITE_TENVIRA_PAYMENT_URL_STAGING?: string;
  readonly VITE_TENVIRA_POS_URL?: string;
  readonly VITE_TENVIRA_POS_URL_STAGING?: string;
  readonly VITE_TENVIRA_DASHBOARD_URL?: string;
  readonly VITE_TENVIRA_DASHBOARD_URL_STAGING?: string;
  readonly VITE_TENVIRA_GENERAL_PAYMENT_URL?: string;
  readonly VITE_TENVIRA_GENERAL_PAYMENT_URL_STAGING?: string;
  readonly VITE_TENVIRA_REALTIME_URL?: string;
  readonly VITE_TENVIRA_REALTIME_URL_STAGING?: string;
  readonly VITE_TENVIRA_CORE_API_KEY?: string;
  readonly VITE_TENVIRA_ORDER_API_KEY?: string;
  readonly VITE_TENVIRA_PAYMENT_API_KEY?: string;
  readonly VITE_TENVIRA_POS_API_KEY?: string;
  readonly VITE_TENVIRA_IMAGE_STORAGE_URL?: string;
  readonly VITE_TENVIRA_SOUND_URL?: string;
  readonly VITE_TENVIRA_PUSH_APP_ID?: string;
  readonly VITE_TENVIRA_DEBUG_LOG?: string;
  /**
   * Arrives as text, as in "30", and must be parsed before it can serve as a number of seconds.
   */
  readonly VITE_TENVIRA_RECEIVE_TIMEOUT_SECONDS?: string;
  readonly VITE_TENVIRA_SANDBOX_URL?: string;
  /** "on" puts the UI kit gallery at /_gallery into a production build. */
  readonly VITE_TENVIRA_GALLERY?: string;
  /** A short id of the build, shown after the version. */
  readonly VITE_TENVIRA_BUILD_ID?: string;
}
