// One 30-item receipt to printer bytes, by our encoder and by @point-of-sale/receipt-printer-encoder
// on the same lines: Bluetooth (one 32-column text block) and LAN 80 mm (line by line, centred
// and double rows as printed), each with and without a 200 x 200 logo (PNG, decoded in the run).
// Every timed call starts from the receipt's lines and lays out the text itself (emoji removed),
// for both transports and both encoders.
// Figures: receipts per second of each, the ratio ours/theirs, and the byte counts.
//
//   TZ=UTC npx vitest bench --run bench/printing.bench.ts
//
// Goal: ours faster in every row.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { PNG } from 'pngjs';
import { bench } from 'vitest';
import type { LanPrinterModel, LineText } from '../src/records/account/printer_model';
import { createMemoryPlatform, installPlatform } from '../src/platform';
import { setCurrentLocale } from '../src/translations/translator';
import { removeEmojis } from '../src/printer_props/emoji_parser';
import { PrinterHelpers } from '../src/printer_props/builders/printer_builders';
import { sampleAddress, sampleAttributes, sampleReceipt } from '../src/printer_props/builders/samples';
import { setImageDecoder } from '../src/printer_props/image_dots';
import { nodeImageDecoder } from '../src/printer_props/node_image_decoder';
import { handleLineText } from '../src/printer_props/printer_helpers';

const MIN_MS = 1500;

function logoPng(): Uint8Array {
  const img = new PNG({ width: 200, height: 200 });
  for (let y = 0; y < 200; y++) {
    for (let x = 0; x < 200; x++) {
      const i = (y * 200 + x) * 4;
      const v = (x - 100) ** 2 + (y - 100) ** 2 < 90 ** 2 && (x + y) % 7 !== 0 ? 0 : 255;
      img.data[i] = img.data[i + 1] = img.data[i + 2] = v;
      img.data[i + 3] = 255;
    }
  }
  return new Uint8Array(PNG.sync.write(img));
}

async function rate(run: () => Promise<Uint8Array> | Uint8Array): Promise<{ perSecond: number; bytes: number }> {
  let bytes = (await run()).length;
  for (let i = 0; i < 20; i++) bytes = (await run()).length;
  let n = 0;
  const start = performance.now();
  while (performance.now() - start < MIN_MS) {
    await run();
    n++;
  }
  return { perSecond: (n * 1000) / (performance.now() - start), bytes };
}

// Theirs on the same lines: the same texts, justification and size per line; a logo padded to
// whole bands of 24 rows, thresholded as ours.
function theirs(lines: readonly LineText[] | string, columns: number, logo?: Uint8Array): Uint8Array {
  const e = new ReceiptPrinterEncoder({ language: 'esc-pos', columns, codepageMapping: 'epson', imageMode: 'column' });
  e.initialize();
  if (logo) {
    const png = PNG.sync.read(Buffer.from(logo));
    const height = Math.ceil(png.height / 24) * 24;
    const data = new Uint8ClampedArray(png.width * height * 4).fill(255);
    data.set(png.data);
    e.align('center').image({ data, width: png.width, height } as unknown as ImageData, png.width, height, 'threshold', 128).newline(2);
  }
  if (typeof lines === 'string') {
    e.align('left').text(lines).newline();
  } else {
    for (const line of lines) {
      const t = removeEmojis(handleLineText(line.content ?? '', columns === 48 ? 80 : 58, line.subcontent));
      e.align(line.align === 1 ? 'center' : 'left').size(line.weight === 1 ? 2 : 1, line.weight === 1 ? 2 : 1).text(t).newline();
    }
  }
  e.newline(3);
  return e.cut('full').encode();
}

bench(
  'printing figures',
  async () => {
    installPlatform(createMemoryPlatform());
    setCurrentLocale('en_US');
    setImageDecoder(nodeImageDecoder);
    const lines = await PrinterHelpers.printReceipt(sampleReceipt(30), {
      attributes: sampleAttributes,
      instituteAddress: sampleAddress,
      show: { showTable: true, showCustomer: true, showWaiters: true, showPrepaidNotes: true },
    });
    const lan80: LanPrinterModel = { ip_address: 'x', size: 80 };
    const logo = logoPng();
    const rows: string[] = [];
    for (const withLogo of [false, true]) {
      const image = withLogo ? logo : undefined;
      const o = { image, showLogo: true, footerSpace: 3 };
      const cases: Array<[string, () => Promise<Uint8Array> | Uint8Array, () => Uint8Array]> = [
        ['Bluetooth', () => PrinterHelpers.generator(PrinterHelpers.printoutText(lines), o), () => theirs(PrinterHelpers.printoutText(lines), 32, image)],
        ['LAN 80', () => PrinterHelpers.lanBytes(lines, lan80, o), () => theirs(lines, 48, image)],
      ];
      for (const [name, ours, other] of cases) {
        const a = await rate(ours);
        const b = await rate(other);
        rows.push(
          `${`${name}${withLogo ? ' + logo' : ''}`.padEnd(18)} ours ${a.perSecond.toFixed(0).padStart(7)}/s  theirs ${b.perSecond.toFixed(0).padStart(7)}/s` +
            `  ratio ${(a.perSecond / b.perSecond).toFixed(2).padStart(6)}  bytes ${a.bytes} / ${b.bytes}`,
        );
      }
    }
    console.log(`\n30-item receipt to bytes (${lines.length} lines)\n${rows.join('\n')}\n`);
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
