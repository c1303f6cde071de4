// The news pages' settings: the texts shown for an article without an author, and the links of
// the platform's web app and social page. Each can be set at build time.
function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

type Env = Record<string, unknown>;

export function newsSettingsFrom(env: Env) {
  return {
    /** The headline card's source when the article names no author. */
    headlineSource: envText(env.VITE_TENVIRA_NEWS_HEADLINE_SOURCE, 'Tenvira News'),
    /** The article page's source when the article names no author. */
    detailSource: envText(env.VITE_TENVIRA_NEWS_DETAIL_SOURCE, 'Tenvira'),
    webAppUrl: envText(env.VITE_TENVIRA_WEB_APP_URL, 'https://tenvira.example/'),
    socialUrl: envText(env.VITE_TENVIRA_SOCIAL_URL, 'https://social.tenvira.example/'),
  } as const;
}

export const newsSettings = newsSettingsFrom(import.meta.env ?? {});
