// The one app-wide stack of pages. Screens are never opened by route name: each is pushed
// as a page, and dialogs and bottom sheets go on the same stack so one "back" closes
// whatever is on top and every opener can wait for its result.
import { getAppNavigator, setAppNavigator } from '../state/app_context';
import { AppNavigator, type OverlayContent, type OverlayOptions, type PageContent } from '../state/navigator';

export { AppNavigator, type OverlayContent, type OverlayOptions, type PageContent, type PageEntry, type PageKind, type PushOptions } from '../state/navigator';

/**
 * The navigator the app root shows, kept in the app context so code without a screen
 * reaches the same one; made on first use.
 */
export function appNavigator(): AppNavigator {
  const registered = getAppNavigator();
  if (registered) return registered;
  const created = new AppNavigator();
  setAppNavigator(created);
  return created;
}

/** Opens a page; the promise settles when it is closed (callers need not wait). */
export async function pageOpen(page: PageContent): Promise<void> {
  await appNavigator().push(page);
}

/** Opens a page and waits for the value it is closed with; undefined after a plain `pageBack`. */
export function pageOpenWithResult<R = unknown>(page: PageContent): Promise<R | undefined> {
  return appNavigator().push<R>(page);
}

/** Opens a page that then stands alone on the stack. */
export async function pageOpenAndRemovePrevious(page: PageContent): Promise<void> {
  await appNavigator().pushAndRemoveAll(page);
}

/** Closes the page, dialog or sheet on top. */
export function pageBack(): void {
  appNavigator().pop();
}

/** Closes the page on top, handing it the result. */
export function pageBackWithResult(result: unknown): void {
  appNavigator().pop(result);
}

/** Opens a dialog on the app-wide navigator; it closes through the same stack (back button included). */
export function showDialog<R = unknown>(content: OverlayContent<R>, options?: OverlayOptions): Promise<R | undefined> {
  return appNavigator().showDialog(content, options);
}

/** Opens a bottom sheet on the app-wide navigator; it closes through the same stack (back button included). */
export function showSheet<R = unknown>(content: OverlayContent<R>, options?: OverlayOptions): Promise<R | undefined> {
  return appNavigator().showSheet(content, options);
}
