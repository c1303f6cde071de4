import { enUs } from './en_us';
import { idId } from './id_id';

export type TextTable = Record<string, string>;

/** The app's text tables by locale name, English first. */
export class AppTranslations {
  /** Fresh copies on every call, so a caller that changes a map cannot change the app's texts. */
  keys(): Record<string, TextTable> {
    return {
      en_US: { ...enUs },
      id_ID: { ...idId },
    };
  }
}
