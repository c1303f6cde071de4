// The app's language: the choice is kept on the screen until it is saved.
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { pushIdText, storedLanguage } from './account_rules';

export type Language = 'en' | 'id';

export const LANGUAGE_OPTIONS: readonly { name: string; id: Language; locale: string }[] = [
  { name: 'English', id: 'en', locale: 'en_US' },
  { name: 'Bahasa Indonesia', id: 'id', locale: 'id_ID' },
];

export interface LanguagePorts {
  /** The language the app shows now. */
  shown: () => Language;
  switchLocale: (locale: string) => Promise<void>;
  close: () => void;
}

export class LanguageSettingsState extends ScreenState<void> {
  selected: Language | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: LanguagePorts,
  ) {
    super();
  }

  override initState(): void {
    void this.services.preferences.get('localeId').then((stored) => {
      if (this.mounted) this.setState(() => (this.selected = storedLanguage(typeof stored === 'string' ? stored : undefined, this.ports.shown())));
    });
  }

  choose(language: Language): void {
    this.services.haptic('light');
    this.setState(() => (this.selected = language));
  }

  async save(): Promise<void> {
    this.services.haptic('medium');
    const option = LANGUAGE_OPTIONS.find((o) => o.id === (this.selected ?? this.ports.shown())) ?? LANGUAGE_OPTIONS[0];
    await this.ports.switchLocale(option.locale);
    await this.services.preferences.set('localeId', option.id);
    this.ports.close();
  }
}

export interface PushIds {
  userId?: string;
  deviceId?: string;
  onesignalId?: string;
  externalId?: string;
}

export interface NotificationPorts {
  /** Registers the device with the push service (unless silent mode is on). */
  register: () => Promise<void>;
  ids: () => PushIds;
  /** False where the browser refused the clipboard. */
  copy: (text: string) => Promise<boolean>;
  sendTest: (message: string) => Promise<unknown>;
}

/** The push check: registers on opening; the test shows and copies the ids and asks for a test push. */
export class NotificationSettingsState extends ScreenState<void> {
  constructor(
    private readonly services: ScreenServices,
    private readonly ports: NotificationPorts,
  ) {
    super();
  }

  override initState(): void {
    void this.ports.register().catch(() => undefined);
  }

  test(): void {
    this.services.haptic('light');
    const text = pushIdText(this.ports.ids());
    void this.ports.copy(text).then((copied) => {
      if (copied) this.services.toast(tr('link_copy_to_clipboard'));
    });
    void this.services.alert(text, { title: tr('information') });
    void this.ports.sendTest(tr('test_notification')).catch(() => undefined);
  }
}
