// The kit's one face, in the weights its controls use; the files ship with the app.
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/500.css';
import '@fontsource/mulish/600.css';
import '@fontsource/mulish/700.css';

export const KIT_FONT = '"Mulish", sans-serif';

/**
 * Fetches the face's weights now. A weight is otherwise fetched when a text first needs it, and its
 * arrival lays the whole page out again: the cashier's first frame was drawn twice.
 */
export function loadKitFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of [400, 500, 600, 700]) void document.fonts.load(`${weight} 1em Mulish`).catch(() => undefined);
}
