// The app's route table: the address a browser opens picks the first page. Every later
// screen is pushed as a page on the navigator, never opened by name.
import { lazy, Suspense, type ReactNode } from 'react';
import { LazyHomepageScreen } from '../ui/screens/home/home_entry';
import { LoginScreen } from '../ui/screens/login/login_screen';
import { LazyBluetoothPrinterSettings, LazyLanPrinterSettings, LazyReceiptSettingsScreen } from '../ui/screens/printer/printer_entry';

export interface AppRoute {
  /** The address path, as the browser shows it. */
  readonly name: string;
  readonly build: () => ReactNode;
}

// The kit's gallery ships only in development builds and builds with VITE_TENVIRA_GALLERY on;
// elsewhere the condition is false at build time and the chunk is left out.
const galleryOn = import.meta.env.DEV || import.meta.env.VITE_TENVIRA_GALLERY === 'on';
const GalleryPage = galleryOn ? lazy(() => import('../ui/gallery/gallery_page').then((m) => ({ default: m.GalleryPage }))) : undefined;

export const appRoutes: readonly AppRoute[] = [
  { name: '/', build: () => <LoginScreen /> },
  { name: '/dashboard', build: () => <LazyHomepageScreen initialIndex={0} /> },
  { name: '/printer/lan', build: () => <LazyLanPrinterSettings /> },
  { name: '/printer/bluetooth', build: () => <LazyBluetoothPrinterSettings /> },
  { name: '/printer/receipt', build: () => <LazyReceiptSettingsScreen /> },
  ...(GalleryPage ? [{ name: '/_gallery', build: () => <Suspense fallback={null}><GalleryPage /></Suspense> }] : []),
];

/** The route of an address path; a path the table does not hold opens "/". */
export function routeFor(path: string, routes: readonly AppRoute[] = appRoutes): AppRoute {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return routes.find((r) => r.name === trimmed) ?? routes.find((r) => r.name === '/') ?? routes[0];
}
