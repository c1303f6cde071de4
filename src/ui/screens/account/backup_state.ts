// The backup screen: the server's copies of the device's lists and the reports in the download
// folder. Opening it saves the lists again without waiting.
import type { FileEntry } from '../../../platform/file_store';
import type { BackupModel, BackupModelResponse } from '../../../records/account/backup_model';
import type { ResultPair } from '../../../repository/frame';
import { hitSuccess } from '../../../services/http_client';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { csvTable, type CsvTable } from './backup_rules';

export interface BackupPorts {
  saveBackup: () => Promise<void>;
  getBackupData: () => Promise<ResultPair<BackupModelResponse | string>>;
  listFiles: (download: boolean) => Promise<FileEntry[]>;
  readFile: (entry: FileEntry) => Promise<string | undefined>;
  createBackupData: (text: string, name: string) => Promise<ResultPair<string>>;
  copy: (text: string) => Promise<boolean>;
}

export class BackupState extends ScreenState<void> {
  isLoading = false;
  tab = 0;
  backupFiles: FileEntry[] = [];
  downloadFiles: FileEntry[] = [];
  serverBackups: BackupModel[] = [];

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: BackupPorts,
  ) {
    super();
  }

  override initState(): void {
    void this.init();
    void this.ports.saveBackup().catch(() => undefined);
  }

  /** The upload of the JSON sheet opened now. */
  newUpload(): BackupUpload {
    return new BackupUpload(this.ports);
  }

  async init(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const [status, reply] = await this.ports.getBackupData();
    if (hitSuccess(status) && typeof reply === 'object') this.serverBackups = reply.data ?? [];
    const backups = await this.ports.listFiles(false);
    if (backups.length > 0) this.backupFiles = backups;
    const downloads = await this.ports.listFiles(true);
    if (downloads.length > 0) this.downloadFiles = downloads;
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  get showEmptyBackup(): boolean {
    return this.backupFiles.length === 0 && this.serverBackups.length === 0;
  }

  selectTab(index: number): void {
    this.services.haptic('light');
    this.setState(() => (this.tab = index));
  }

  /** A record's JSON text; one without data has none, and its sheet shows an empty box. */
  static textOf(record: BackupModel): string {
    return record.data?.list ?? '';
  }

  async copy(text: string): Promise<void> {
    this.services.haptic('heavy');
    await this.ports.copy(text);
    this.services.toast(tr('copy_to_clipboard'));
  }

  /** The report as a table; none (and the toast) when the file cannot be read. */
  async readCsv(entry: FileEntry): Promise<CsvTable | undefined> {
    this.services.haptic('light');
    const text = await this.ports.readFile(entry).catch(() => undefined);
    if (text === undefined) {
      this.services.toast(tr('toast_failed_fetch_data'));
      return undefined;
    }
    return csvTable(text);
  }
}

/** The JSON sheet's upload: once per opening of the sheet. */
export class BackupUpload extends ScreenState<void> {
  isUploading = false;
  isUploaded = false;

  constructor(private readonly ports: Pick<BackupPorts, 'createBackupData'>) {
    super();
  }

  async upload(text: string, name: string): Promise<void> {
    if (this.isUploaded || this.isUploading) return;
    this.setState(() => (this.isUploading = true));
    const [status] = await this.ports.createBackupData(text, name);
    this.setState(() => {
      this.isUploading = false;
      if (hitSuccess(status)) this.isUploaded = true;
    });
  }
}
