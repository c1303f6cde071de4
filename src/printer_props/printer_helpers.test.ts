/*
 * Checks the printer bytes built by `PrinterHelpers` and the layout done by `handleLineText`,
 * without a real printer. Most tests pass the bytes through `listEscPos`, which turns them into
 * one readable entry per command, and compare entries by position, so an added or reordered
 * command shifts the expected indexes. Pictures are drawn in memory with `png` and decoded through
 * the Node decoder. The platform, the decoder and the TCP sockets are module-wide settings, so
 * they are installed before each test, and the decoder and sockets are put back after it.
 */
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lineText, type LanPrinterModel } from '../records/account/printer_model';
import { createMemoryPlatform, installPlatform } from '../platform';
import { setTcpSockets, type TcpConnection } from '../platform/tcp_socket';
import { listEscPos } from './esc_pos_listing';
import { setImageDecoder, browserImageDecoder } from './image_dots';
import { nodeImageDecoder } from './node_image_decoder';
import { PrinterHelpers, handleLineText } from './printer_helpers';

/**
 * A number gives one byte and a string one byte per character. `Uint8Array.from` keeps only the
 * low eight bits, so the strings must stay within Latin-1.
 */
const bytesOf = (...parts: Array<number | string>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'number' ? [p] : Array.from(p, (c) => c.charCodeAt(0)))));

/** A PNG of the given size: black where `black(x, y)`, else white; `clear` pixels are transparent. */
export function png(width: number, height: number, black: (x: number, y: number) => boolean, clear = () => false): Uint8Array {
  const img = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels lie row by row with four bytes each (red, green, blue, alpha): in a picture 8 wide,
      // pixel (1, 2) starts at (2 * 8 + 1) * 4 = 68.
      const i = (y * width + x) * 4;
      const v = black(x, y) ? 0 : 255;
      img.data[i] = img.data[i + 1] = img.data[i + 2] = v;
      // `clear` gets no coordinates, so as used here it makes the whole picture transparent or
      // none of it.
      img.data[i + 3] = clear() ? 0 : 255;
    }
  }
  return new Uint8Array(PNG.sync.write(img));
}

/**
 * `lanBytes` reads only `size` from this model and opens no connection, so the address and port
 * are mere filler.
 */
const lan = (size: number): LanPrinterModel => ({ ip_address: '127.0.0.1', port_number: 9100, size });

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // Pictures given to the encoder are decoded under Node here; without this the logo tests would
  // go through the browser decoder.
  setImageDecoder(nodeImageDecoder);
});
afterEach(() => {
  setImageDecoder(browserImageDecoder);
  setTcpSockets(undefined);
});

describe('Bluetooth bytes', () => {
  it('one line: start, position, Kanji off, text, its feed, cut', async () => {
    const bytes = await PrinterHelpers.generator('Hello', { footerSpace: 0 });
    // ESC @, ESC $ 0 0 and FS . come first. Of the six 0x0a bytes the first ends the text and the
    // other five belong to the cut, since a footer of 0 adds no feed.
    expect(bytes).toEqual(
      bytesOf(0x1b, 0x40, 0x1b, 0x24, 0, 0, 0x1c, 0x2e, 'Hello', 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x00),
    );
  });

  it.each([
    [0, 0],
    [2.5, 3],
    [3, 3],
    [5, 5],
  ])('footer space %s sends %s single feeds', async (space, feeds) => {
    // The footer loop runs while `i < footer`, so 2.5 feeds at i = 0, 1 and 2, which makes three.
    // The network path rounds instead and sends a single feed command.
    const listing = listEscPos(await PrinterHelpers.generator('x', { footerSpace: space }));
    expect(listing.filter((l) => l === 'ESC d 1')).toHaveLength(feeds);
  });

  it('reads the footer space from the preferences when not given', async () => {
    // Replaces the platform from `beforeEach`, because the preference has to be there before
    // `generator` looks up `receiptSpace`.
    installPlatform(createMemoryPlatform({ preferences: { receiptSpace: 2 } }));
    const listing = listEscPos(await PrinterHelpers.generator('x'));
    expect(listing.filter((l) => l === 'ESC d 1')).toHaveLength(2);
  });

  it.each([
    ['a control cutting the paper is dropped', 'A\x1dV\x00B\x1bp', 'AVBp'],
    ['a tab becomes a space, C1 controls go', 'A\tB\u0085C', 'A BC'],
    ['characters outside Latin-1 print "?"', 'Rp 5 \u20ac \u4e2d', 'Rp 5 ? ?'],
    ['typographic quotes and bullets become plain', 'it\u2019s \u00bbok\u00bb \u2022 \u00b4', 'it\'s "ok" . \''],
  ])('%s', async (_name, text, printed) => {
    const listing = listEscPos(await PrinterHelpers.generator(text, { footerSpace: 0 }));
    // Entries 0 to 2 are ESC @, ESC $ 0 0 and FS ., so the text is entry 3. In the first case the
    // bytes 0x1d, 0x00 and 0x1b vanish while the letters after them print as ordinary text.
    expect(listing[3]).toBe(`TEXT ${JSON.stringify(printed)}`);
  });

  it('keeps line breaks of the printout text as line feeds', async () => {
    // `printoutText` joins all lines with "\n" into one block, so the Bluetooth path depends on
    // the encoder splitting it again.
    const listing = listEscPos(await PrinterHelpers.generator('a\nb', { footerSpace: 0 }));
    expect(listing.slice(3, 7)).toEqual(['TEXT "a"', 'LF', 'TEXT "b"', 'LF']);
  });
});

describe('logo', () => {
  it.each([
    [24, 1],
    [30, 2],
  ])('an 8 x %s picture prints centred in %s bands of 24 rows', async (height, bands) => {
    const image = png(8, height, (x) => x === 0);
    const bytes = await PrinterHelpers.generator('x', { image, showLogo: true, footerSpace: 0 });
    const listing = listEscPos(bytes);
    // Eight columns of three bytes make the 24 bytes, and only column 0 is black, hence 24 dots.
    // ESC 3 0 sets the line spacing to zero so that bands follow each other without a gap.
    expect(listing.slice(0, 5)).toEqual(['ESC @', 'ESC a 1', 'FS .', 'ESC 3 0', `ESC * 33 8 [24 bytes, 24 black dots]`]);
    const bandLines = listing.filter((l) => l.startsWith('ESC * 33'));
    expect(bandLines).toHaveLength(bands);
    // The second band holds rows 24 to 29 of the 30, so the black column leaves 6 dots there.
    if (bands === 2) expect(bandLines[1]).toBe('ESC * 33 8 [24 bytes, 6 black dots]');
    // The first column is black from the top: its three bytes are all set.
    const first = bytes.indexOf(0x2a) + 4;
    // After 0x2a come the mode byte 33 and the width as low and high byte (8, 0), so the column
    // data starts four bytes on.
    expect(Array.from(bytes.subarray(first, first + 6))).toEqual([0xff, 0xff, 0xff, 0, 0, 0]);
    const after = listing.indexOf('ESC 2');
    // ESC 2 restores the default line spacing, the two feeds come from `generator`, and ESC a 0
    // takes the text back to the left after the centred logo.
    expect(listing.slice(after, after + 5)).toEqual(['ESC 2', 'ESC d 1', 'ESC d 1', 'ESC $ 0 0', 'ESC a 0']);
  });

  it('a column 30 rows high puts the last 6 dots in the top bits of the second band', async () => {
    const bytes = await PrinterHelpers.generator('x', { image: png(1, 30, () => true), showLogo: true, footerSpace: 0 });
    const second = bytes.lastIndexOf(0x2a) + 4;
    // Rows run from the highest bit down: six black rows give 11111100, which is 0xfc, and the
    // other two bytes stay empty.
    expect(Array.from(bytes.subarray(second, second + 3))).toEqual([0xfc, 0, 0]);
  });

  it('transparent or light pixels stay white', async () => {
    // Each pixel is black but has alpha 0, so the dots depend on the alpha value too, not just on
    // the colour.
    const bytes = await PrinterHelpers.generator('x', { image: png(4, 24, () => true, () => true), showLogo: true, footerSpace: 0 });
    expect(listEscPos(bytes)).toContain('ESC * 33 4 [12 bytes, 0 black dots]');
  });

  it.each([
    [58, 384],
    [80, 576],
  ])('a logo wider than the %s mm head is scaled down to %s dots', async (size, dots) => {
    const image = png(800, 48, () => true);
    const listing = listEscPos(await PrinterHelpers.lanBytes([], lan(size), { image, showLogo: true, footerSpace: 0 }));
    // On 58 mm, 48 * 384 / 800 = 23.04 gives 23 rows and one band; on 80 mm, 48 * 576 / 800 =
    // 34.56 gives 35 rows and two bands.
    const scaledHeight = Math.round(48 * (dots / 800));
    const bands = Math.ceil(scaledHeight / 24);
    expect(listing.filter((l) => l.startsWith(`ESC * 33 ${dots} `))).toHaveLength(bands);
  });

  it('a picture that cannot be decoded prints the failure centred in its place', async () => {
    // `logo` catches the decoder's error and prints its message as centred text, so a bad picture
    // does not stop the rest of the printout.
    const listing = listEscPos(await PrinterHelpers.generator('x', { image: bytesOf('not a picture'), showLogo: true, footerSpace: 0 }));
    expect(listing.slice(0, 7)).toEqual(['ESC @', 'ESC $ 0 0', 'ESC a 1', 'FS .', 'TEXT "Unrecognised image format"', 'LF', 'ESC d 1']);
  });

  it('prints no logo when the layout does not show it', async () => {
    const listing = listEscPos(await PrinterHelpers.generator('x', { image: png(8, 24, () => true), showLogo: false, footerSpace: 0 }));
    expect(listing.some((l) => l.startsWith('ESC *'))).toBe(false);
  });
});

describe('network bytes', () => {
  it('two lines: a centred double one, then a left normal one; no printer start', async () => {
    const lines = [lineText('TENVIRA', { align: 1, weight: 1 }), lineText('Tea', { subcontent: '2' })];
    const listing = listEscPos(await PrinterHelpers.lanBytes(lines, lan(58), { footerSpace: 0 }));
    // `lanBytes` does not call `initialize()`, so no ESC @ leads. The right part is spread by 32 -
    // 3 - 1 = 28 spaces, and ESC d 0 is the footer feed, sent even for 0.
    expect(listing).toEqual([
      'ESC $ 0 0', 'ESC a 1', 'GS ! 0x11', 'FS .', 'TEXT "TENVIRA"', 'LF',
      'ESC $ 0 0', 'ESC a 0', 'GS ! 0x00', 'FS .', `TEXT ${JSON.stringify(`Tea${' '.repeat(28)}2`)}`, 'LF',
      'ESC d 0', 'LF', 'LF', 'LF', 'LF', 'LF', 'GS V 0',
    ]);
  });

  it('sends justification and size only when they change', async () => {
    const lines = [lineText('a'), lineText('b'), lineText('c', { align: 1 }), lineText('d', { align: 1 })];
    const listing = listEscPos(await PrinterHelpers.lanBytes(lines, lan(58), { footerSpace: 0 }));
    // The encoder starts out left-aligned at normal size, so "a" and "b" need no command, "c"
    // sends the switch to centre, and "d" inherits it.
    expect(listing.filter((l) => l.startsWith('ESC a'))).toEqual(['ESC a 1']);
    expect(listing.filter((l) => l.startsWith('GS !'))).toEqual([]);
  });

  it.each([
    [58, 2.5, 'ESC d 3'],
    [58, 2.4, 'ESC d 2'],
    [80, 0, 'ESC d 0'],
  ])('on %s mm the footer %s is one feed: %s', async (size, space, feed) => {
    const listing = listEscPos(await PrinterHelpers.lanBytes([lineText('x')], lan(size), { footerSpace: space }));
    // The cut adds five line feeds and GS V 0, six entries in all, so the footer feed is the
    // seventh from the end. Halves round away from zero: 2.5 gives 3.
    expect(listing[listing.length - 7]).toBe(feed);
  });

  it('removes emoji after the layout', async () => {
    // The cup is followed by a variation selector; both go, and the spaces on either side of them
    // remain.
    const listing = listEscPos(await PrinterHelpers.lanBytes([lineText('Tea \u2615\ufe0f hot')], lan(58), { footerSpace: 0 }));
    expect(listing).toContain('TEXT "Tea  hot"');
  });
});

describe('handleLineText', () => {
  // Only text equal to exactly 32 hyphens counts as a full divider.
  const divider = '-'.repeat(32);
  // The gap is the width less both parts: 48 - 3 - 1 = 44 and 32 - 3 - 1 = 28. With 20 + 15 = 35
  // characters no gap is left, so the parts touch.
  it.each([
    ['a divider on 80 mm widens to 48', divider, 80, undefined, '-'.repeat(48)],
    ['a divider on 80 mm drops a right part', divider, 80, 'x', '-'.repeat(48)],
    ['a divider on 58 mm stays', divider, 58, undefined, divider],
    ['a one-part line on 80 mm keeps its layout', 'Tea', 80, undefined, 'Tea'],
    ['a two-part line spreads to 48 on 80 mm', 'Tea', 80, '2', `Tea${' '.repeat(44)}2`],
    ['a two-part line fills 32 on 58 mm', 'Tea', 58, '2', `Tea${' '.repeat(28)}2`],
    ['too long parts join unwrapped', 'a'.repeat(20), 58, 'b'.repeat(15), `${'a'.repeat(20)}${'b'.repeat(15)}`],
  ])('%s', (_name, text, size, right, expected) => {
    expect(handleLineText(text, size, right)).toBe(expected);
  });
});

describe('network send', () => {
  it('sends the bytes to the printer, 9100 and "None" standing in for empty values', async () => {
    const calls: Array<[string, number, number]> = [];
    setTcpSockets({
      connect: async (host, port) => {
        let sent = 0;
        const c: TcpConnection = {
          write: async (b) => void (sent += b.length),
          // The call is recorded on close rather than on connect, so the expected entry also
          // proves that the connection was closed after all bytes were written.
          close: () => calls.push([host, port, sent]),
          destroy: () => undefined,
        };
        return c;
      },
    });
    await PrinterHelpers.generatorLan([lineText('x')], { size: 58 });
    // Neither call gives a footer space, so both read the same unset preference and the lengths
    // can be compared.
    const expected = (await PrinterHelpers.lanBytes([lineText('x')], { size: 58 })).length;
    expect(calls).toEqual([['None', 9100, expected]]);
  });
});
