// ESC/POS bytes for the receipt printers: printer start, text with justification and size,
// feeds, raster logos by ESC *, and the cut. Style state starts left and normal, as the
// printer's own does, so justification and size go out only when they change.

export type Justify = 'left' | 'center';

export interface TextStyle {
  align?: Justify;
  /** Double width and height. */
  double?: boolean;
}

/** A picture as black and white dots, row by row; `true` is black. */
export interface DotImage {
  width: number;
  height: number;
  dots: Uint8Array;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

/** Paper profiles: columns of text and dots of the print head. */
export const paper58 = { columns: 32, dots: 384 } as const;
export const paper80 = { columns: 48, dots: 576 } as const;
export type PaperProfile = typeof paper58 | typeof paper80;

const typographic: Record<string, string> = { '\u2019': "'", '\u00b4': "'", '\u00bb': '"', '\u2022': '.' };

/**
 * Text as Latin-1 bytes, safe to hand to a printer: controls other than LF are dropped (a note
 * must not cut the paper or open the drawer), a tab becomes a space, typographic quotes and the
 * bullet their plain forms, and anything else outside Latin-1 prints "?".
 */
export function encodeLatin1(text: string, out: ByteSink): void {
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    if (code === LF) out.push(LF);
    else if (code === 0x09) out.push(0x20);
    else if (code < 0x20 || code === 0x7f || (code >= 0x80 && code < 0xa0)) continue;
    else if (code <= 0xff && code !== 0xb4 && code !== 0xbb) out.push(code);
    else {
      const plain = typographic[ch];
      out.push(plain === undefined ? 0x3f : plain.charCodeAt(0));
    }
  }
}

/** A growable byte buffer. */
export class ByteSink {
  private buf: Uint8Array;
  length = 0;

  constructor(capacity = 1024) {
    this.buf = new Uint8Array(capacity);
  }

  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
  }

  push(byte: number): void {
    if (this.length === this.buf.length) this.room(1);
    this.buf[this.length++] = byte;
  }

  pushAll(...bytes: number[]): void {
    this.room(bytes.length);
    for (const b of bytes) this.buf[this.length++] = b;
  }

  pushBytes(bytes: Uint8Array): void {
    this.room(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

export class EscPosEncoder {
  private readonly out = new ByteSink(4096);
  private align: Justify = 'left';
  private double = false;

  constructor(readonly paper: PaperProfile = paper58) {}

  /** ESC @: the printer back to its start state. */
  initialize(): this {
    this.out.pushAll(ESC, 0x40);
    this.align = 'left';
    this.double = false;
    return this;
  }

  private justify(align: Justify): void {
    if (align === this.align) return;
    this.out.pushAll(ESC, 0x61, align === 'center' ? 1 : 0);
    this.align = align;
  }

  private size(double: boolean): void {
    if (double === this.double) return;
    this.out.pushAll(GS, 0x21, double ? 0x11 : 0x00);
    this.double = double;
  }

  /** One text request: position 0, style changes, Kanji off, the text and its line feed. */
  text(text: string, style: TextStyle = {}): this {
    this.out.pushAll(ESC, 0x24, 0, 0);
    this.justify(style.align ?? 'left');
    this.size(style.double ?? false);
    this.out.pushAll(FS, 0x2e);
    encodeLatin1(text, this.out);
    this.out.push(LF);
    return this;
  }

  /** ESC d n, for 0 ≤ n ≤ 255; nothing otherwise. */
  feed(lines: number): this {
    if (Number.isInteger(lines) && lines >= 0 && lines <= 255) this.out.pushAll(ESC, 0x64, lines);
    return this;
  }

  /** Plain line feeds. */
  emptyLines(count: number): this {
    for (let i = 0; i < count; i++) this.out.push(LF);
    return this;
  }

  /** Five line feeds and the full cut. */
  cut(): this {
    this.emptyLines(5);
    this.out.pushAll(GS, 0x56, 0);
    return this;
  }

  /**
   * A centred raster picture in bands of 24 dot rows (ESC * 33: each column three bytes,
   * top dot in the high bit), with line spacing 0 between bands and the default after.
   */
  image(image: DotImage): this {
    const { width, height, dots } = image;
    this.justify('center');
    this.out.pushAll(FS, 0x2e);
    this.out.pushAll(ESC, 0x33, 0);
    const band = new Uint8Array(width * 3);
    for (let top = 0; top < height; top += 24) {
      band.fill(0);
      const rows = Math.min(24, height - top);
      for (let r = 0; r < rows; r++) {
        const rowStart = (top + r) * width;
        const byteIndex = r >> 3;
        const bit = 0x80 >> (r & 7);
        for (let x = 0; x < width; x++) if (dots[rowStart + x]) band[x * 3 + byteIndex] |= bit;
      }
      this.out.pushAll(ESC, 0x2a, 33, width & 0xff, (width >> 8) & 0xff);
      this.out.pushBytes(band);
      this.out.push(LF);
    }
    this.out.pushAll(ESC, 0x32);
    return this;
  }

  bytes(): Uint8Array {
    return this.out.bytes();
  }
}
