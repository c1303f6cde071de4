// How the walkthrough's photo steps reach the device's picker and the page's object URLs.
import type { Platform } from '../../../../platform';
import type { ImageSize } from '../../../../platform/image_picker';
import type { PhotoPorts } from '../quimel_states';

/** Half quality, as the walkthrough asks of the picker. */
const WALLET_PHOTO: ImageSize = { maxWidth: 1280, maxHeight: 1280, quality: 0.5 };

export function photoPorts(platform: Platform): PhotoPorts {
  return {
    pick: async (source) => (await platform.imagePicker.pick(source, WALLET_PHOTO))?.file,
    objectUrl: (blob) => URL.createObjectURL(blob),
    revoke: (url) => URL.revokeObjectURL(url),
  };
}
