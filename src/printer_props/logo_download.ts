// The receipt logo, fetched for the printouts: only from the image storage, only a picture,
// at most 1 MB; anything else leaves the stored logo as it is.
import { settings } from '../config/settings';
import { debugPrint } from '../utils/debug_log';
import { setSharedString } from '../utils/shared_preferences';

export const maxLogoBytes = 1024 * 1024;

export interface LogoFetch {
  (url: string): Promise<{ status: number; contentType: string | null; bytes: Uint8Array }>;
}

export const plainFetch: LogoFetch = async (url) => {
  const response = await fetch(url);
  return { status: response.status, contentType: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
};

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Stores the logo's address and, when it can be had, its picture as Base64; true when stored. */
export async function loadLogoFromUrl(url: string, get: LogoFetch = plainFetch, storage = settings.imageStorageUrl): Promise<boolean> {
  await setSharedString('logoTenant', url);
  if (url === '') return false;
  if (!url.startsWith(storage)) {
    debugPrint('Failed to load image: not under the image storage');
    return false;
  }
  try {
    const answer = await get(url);
    const ok = (answer.status === 200 || answer.status === 201) && (answer.contentType ?? '').startsWith('image/') && answer.bytes.length <= maxLogoBytes;
    if (!ok) {
      debugPrint('Failed to load image');
      return false;
    }
    await setSharedString('dataImageUri', bytesToBase64(answer.bytes));
    return true;
  } catch (error) {
    debugPrint(`Failed to load image: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
