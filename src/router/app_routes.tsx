// The app's route table: the address a browser opens picks the first page. Every later
// screen is pushed as a page on the navigator, never opened by name.
import type { ReactNode } from 'react';
import { StartPage } from './start_page';

export interface AppRoute {
  /** The address path, as the browser shows it. */
  readonly name: string;
  readonly build: () => ReactNode;
}

export const appRoutes: readonly AppRoute[] = [
  // The sign-in gate takes the start page's place.
  { name: '/', build: () => <StartPage /> },
  // The home screen on its first tab takes the start page's place.
  { name: '/dashboard', build: () => <StartPage /> },
];

/** The route of an address path; a path the table does not hold opens "/". */
export function routeFor(path: string, routes: readonly AppRoute[] = appRoutes): AppRoute {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return routes.find((r) => r.name === trimmed) ?? routes.find((r) => r.name === '/') ?? routes[0];
}
