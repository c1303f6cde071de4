// Full addresses of stored images. Stored paths begin with "storage/"; the object-storage
// folder in front of them is a build setting.
import { settings } from '../config/settings';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

let storageUrl = settings.imageStorageUrl;

/** The object-storage folder of images, ending in "/". */
export function imageStorageUrl(): string {
  return storageUrl;
}

/** Points image addresses at another storage folder (tests, sandbox). */
export function setImageStorageUrl(url: string): void {
  storageUrl = withSlash(url);
}

export function defaultProductImage(): string {
  return `${storageUrl}storage/product_images/default.png`;
}

/** A stored path or a full address to a full address; the empty text gives the default product picture. */
export function getImage(path: string): string {
  if (path === '') return defaultProductImage();
  const full = path.startsWith('storage') ? storageUrl + path : path;
  return full.replaceAll('storage/storage', 'storage');
}

/** The address with exactly one storage prefix, however many it already had. */
export function prefixImage(path: string): string {
  const prefix = `${storageUrl}storage/`;
  return prefix + path.replaceAll(prefix, '');
}
