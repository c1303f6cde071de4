// The wallet registration walkthrough's states. Everything stays in the screen that took it:
// photos are Blobs in memory shown through object URLs each screen revokes when it goes, the
// document is only named, and nothing is stored or sent.
import type { PickedFile } from '../../../platform/file_picker';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';

export type PhotoSource = 'camera' | 'gallery';

export interface Photo {
  readonly blob: Blob;
  /** The object URL the screen shows it by; revoked when the screen goes. */
  readonly url: string;
}

export interface PhotoPorts {
  /** None when the user cancelled. */
  pick(source: PhotoSource): Promise<Blob | undefined>;
  objectUrl(blob: Blob): string;
  revoke(url: string): void;
}

/** The photos a screen shows, each under its own object URL, all revoked on dispose. */
class PhotoSlots<K extends string> {
  private readonly held = new Map<K, Photo>();

  constructor(private readonly ports: Pick<PhotoPorts, 'objectUrl' | 'revoke'>) {}

  get(slot: K): Photo | undefined {
    return this.held.get(slot);
  }

  /** Puts a photo in the slot, or empties it; the slot's earlier URL is revoked. */
  set(slot: K, blob: Blob | undefined): void {
    const old = this.held.get(slot);
    if (old) this.ports.revoke(old.url);
    if (blob) this.held.set(slot, { blob, url: this.ports.objectUrl(blob) });
    else this.held.delete(slot);
  }

  get size(): number {
    return this.held.size;
  }

  clear(): void {
    for (const photo of this.held.values()) this.ports.revoke(photo.url);
    this.held.clear();
  }
}

/** The intro's slides: moved only by swiping. */
export class QuimelRegisterState extends ScreenState<void> {
  slide = 0;

  show(index: number): void {
    if (index !== this.slide) this.setState(() => (this.slide = index));
  }
}

/** Step 1: the identity card and the selfie, each taken on its own capture screen. */
export class PhotoKtpState extends ScreenState<void> {
  private readonly photos: PhotoSlots<'ktp' | 'selfie'>;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: Pick<PhotoPorts, 'objectUrl' | 'revoke'> & { capture(kind: 'ktp' | 'selfie'): Promise<Blob | undefined>; next(): void },
  ) {
    super();
    this.photos = new PhotoSlots(ports);
  }

  override dispose(): void {
    this.photos.clear();
  }

  photo(kind: 'ktp' | 'selfie'): Photo | undefined {
    return this.photos.get(kind);
  }

  get canNext(): boolean {
    return this.photos.size === 2;
  }

  /** Only a photo handed back replaces the tile's; back from the capture screen changes nothing. */
  async take(kind: 'ktp' | 'selfie'): Promise<void> {
    if (kind === 'ktp') this.services.haptic('light');
    const blob = await this.ports.capture(kind);
    if (blob && this.mounted) this.setState(() => this.photos.set(kind, blob));
  }

  next(): void {
    if (!this.canNext) return;
    this.services.haptic('light');
    this.ports.next();
  }
}

/** A capture screen: a camera photo, replaced (or emptied by a cancel) at each take. */
export class CapturePhotoState extends ScreenState<void> {
  private readonly photos: PhotoSlots<'photo'>;
  picking = false;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: PhotoPorts & { handBack(photo: Blob): void },
  ) {
    super();
    this.photos = new PhotoSlots(ports);
  }

  override dispose(): void {
    this.photos.clear();
  }

  get photo(): Photo | undefined {
    return this.photos.get('photo');
  }

  async take(source: PhotoSource = 'camera'): Promise<void> {
    this.services.haptic('light');
    const blob = await this.ports.pick(source);
    if (this.mounted) this.setState(() => this.photos.set('photo', blob));
  }

  upload(): void {
    const photo = this.photo;
    if (!photo) return;
    this.services.haptic('light');
    this.ports.handBack(photo.blob);
  }
}

export type PremisesSlot = 'front' | 'parking' | 'inside' | 'kitchen';
export const PREMISES_SLOTS: readonly PremisesSlot[] = ['front', 'parking', 'inside', 'kitchen'];

/** Step 4: four photos of the premises, camera or gallery; a cancel empties the slot. */
export class PhotoKondisiState extends ScreenState<void> {
  private readonly photos: PhotoSlots<PremisesSlot>;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: PhotoPorts & { next(): void },
  ) {
    super();
    this.photos = new PhotoSlots(ports);
  }

  override dispose(): void {
    this.photos.clear();
  }

  photo(slot: PremisesSlot): Photo | undefined {
    return this.photos.get(slot);
  }

  get canNext(): boolean {
    return this.photos.size === PREMISES_SLOTS.length;
  }

  async take(slot: PremisesSlot, source: PhotoSource): Promise<void> {
    this.services.haptic('light');
    const blob = await this.ports.pick(source);
    if (this.mounted) this.setState(() => this.photos.set(slot, blob));
  }

  next(): void {
    if (!this.canNext) return;
    this.services.haptic('light');
    this.ports.next();
  }
}

export interface OwnerTexts {
  name: string;
  placeOfBirth: string;
  nik: string;
  motherName: string;
}

/** Step 2: the owner's data; a date once picked stays. */
export class FormDataQuimelState extends ScreenState<void> {
  texts: OwnerTexts = { name: '', placeOfBirth: '', nik: '', motherName: '' };
  birthDate: Date | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: { pickDate(first: Date, last: Date): Promise<Date | undefined>; next(): void },
  ) {
    super();
  }

  setText(key: keyof OwnerTexts, text: string): void {
    this.setState(() => (this.texts = { ...this.texts, [key]: text }));
  }

  /** Spaces count as text. */
  get canNext(): boolean {
    return Object.values(this.texts).every((t) => t.length > 0) && this.birthDate !== undefined;
  }

  /** From 1 January 1945 to today, only while no date is set. */
  async selectDate(): Promise<void> {
    if (this.birthDate) return;
    const today = this.services.clock.now();
    const picked = await this.ports.pickDate(new Date(1945, 0, 1), today);
    if (picked && this.mounted) this.setState(() => (this.birthDate = picked));
  }

  next(): void {
    if (!this.canNext) return;
    this.services.haptic('light');
    this.ports.next();
  }
}

export const EMPLOYEE_OPTIONS = ['1-10', '10-50', '50-100', '100-1000'] as const;
export const INCOME_OPTIONS = ['5.000.000 - 10.000.000', '10.000.000 - 20.000.000', '20.000.000 - 50.000.000', '50.000.000 - 100.000.000'] as const;

/** Step 3: the business and one document, named only. */
export class FormInformasiState extends ScreenState<void> {
  businessType = '';
  employees: string | undefined;
  income: string | undefined;
  document: PickedFile | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: { pickFile(): Promise<PickedFile | undefined>; next(): void },
  ) {
    super();
  }

  setBusinessType(text: string): void {
    this.setState(() => (this.businessType = text));
  }

  chooseEmployees(option: string): void {
    this.setState(() => (this.employees = option));
  }

  chooseIncome(option: string): void {
    this.setState(() => (this.income = option));
  }

  /** A cancel keeps the current document. */
  async pickDocument(): Promise<void> {
    const picked = await this.ports.pickFile();
    if (picked && this.mounted) this.setState(() => (this.document = picked));
  }

  get canNext(): boolean {
    return this.businessType.length > 0 && this.employees !== undefined && this.income !== undefined && this.document !== undefined;
  }

  next(): void {
    if (!this.canNext) return;
    this.services.haptic('light');
    this.ports.next();
  }
}
