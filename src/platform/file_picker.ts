// Picking one document of any type from the device. Only the file's name and the handle to it
// are kept: its content is never read here.

export interface PickedFile {
  /** The file's name as the device gives it (its last path segment). */
  readonly name: string;
  /** The text after the name's last ".", empty without one. */
  readonly extension: string;
  /** The picked file itself, for a later upload; unread. */
  readonly file?: Blob;
}

export interface FilePicker {
  /** One file, none when the user cancelled. */
  pickOne(): Promise<PickedFile | undefined>;
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** A hidden file input, opened on the user's tap; a dialog closed without a file answers none. */
export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pickOne(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const done = (picked: PickedFile | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, extension: extensionOf(file.name), file } : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** Answers from a queue the test fills; none once it runs out (a cancelled dialog). */
export class MemoryFilePicker implements FilePicker {
  readonly answers: (PickedFile | undefined)[] = [];
  asked = 0;

  pickOne(): Promise<PickedFile | undefined> {
    this.asked++;
    return Promise.resolve(this.answers.shift());
  }
}
