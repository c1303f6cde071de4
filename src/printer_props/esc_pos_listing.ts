// A readable listing of printer bytes, one command per line, for golden files and checks by eye.

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/**
 * A command with a fixed length: `bytes` is the prefix to match, `args` the number of bytes after
 * it, and `show` turns those into the listing line.
 */
interface Command {
  bytes: number[];
  args: number;
  show: (args: number[]) => string;
}

/**
 * No prefix here is the start of another, so the order of the entries does not matter. ESC * is
 * handled in listEscPos because its length depends on its own width bytes.
 */
const fixedCommands: Command[] = [
  { bytes: [0x1b, 0x40], args: 0, show: () => 'ESC @' },
  { bytes: [0x1b, 0x24], args: 2, show: ([a, b]) => `ESC $ ${a} ${b}` },
  { bytes: [0x1b, 0x61], args: 1, show: ([a]) => `ESC a ${a}` },
  { bytes: [0x1b, 0x64], args: 1, show: ([a]) => `ESC d ${a}` },
  { bytes: [0x1b, 0x33], args: 1, show: ([a]) => `ESC 3 ${a}` },
  { bytes: [0x1b, 0x32], args: 0, show: () => 'ESC 2' },
  { bytes: [0x1d, 0x21], args: 1, show: ([a]) => `GS ! 0x${a.toString(16).padStart(2, '0')}` },
  { bytes: [0x1d, 0x56], args: 1, show: ([a]) => `GS V ${a}` },
  { bytes: [0x1c, 0x2e], args: 0, show: () => 'FS .' },
];

/** Mnemonics of the commands the encoder sends; text runs as quoted Latin-1; anything else as bytes. */
export function listEscPos(bytes: Uint8Array): string[] {
  const out: string[] = [];
  let i = 0;
  let textRun = '';
  // Must run before any other line is pushed, or the text collected so far would be listed after
  // the command that follows it.
  const flush = () => {
    if (textRun) out.push(`TEXT ${JSON.stringify(textRun)}`);
    textRun = '';
  };
  while (i < bytes.length) {
    const b = bytes[i];
    // Reading past the end gives undefined, which matches no prefix, so a lone ESC as last byte
    // falls through to the BYTE form.
    const fixed = fixedCommands.find((c) => c.bytes.every((v, k) => bytes[i + k] === v));
    if (fixed) {
      flush();
      const args = Array.from(bytes.subarray(i + fixed.bytes.length, i + fixed.bytes.length + fixed.args));
      out.push(fixed.show(args));
      i += fixed.bytes.length + fixed.args;
    } else if (b === 0x1b && bytes[i + 1] === 0x2a) {
      flush();
      const m = bytes[i + 2];
      // The low byte comes first: 0x80 0x01 is 128 + 256 = 384 columns. At three bytes a column in
      // mode 33 that makes 1152 data bytes, all skipped together so that picture data is not read
      // as commands.
      const width = bytes[i + 3] | (bytes[i + 4] << 8);
      const size = m === 33 || m === 32 ? width * 3 : width;
      const data = bytes.subarray(i + 5, i + 5 + size);
      const black = data.reduce((sum, v) => sum + popcount(v), 0);
      out.push(`ESC * ${m} ${width} [${size} bytes, ${black} black dots]`);
      i += 5 + size;
    } else if (b === 0x0a) {
      flush();
      out.push('LF');
      i += 1;
    } else if (b >= 0x20 && b !== 0x7f) {
      textRun += String.fromCharCode(b);
      i += 1;
    } else {
      flush();
      out.push(`BYTE 0x${b.toString(16).padStart(2, '0')}`);
      i += 1;
    }
  }
  flush();
  return out;
}

/**
 * Counts the set bits, each one black dot: 0x11 gives 2.
 */
function popcount(v: number): number {
  let c = 0;
  for (let x = v; x; x >>= 1) c += x & 1;
  return c;
}

/** The golden-file form: the listing, then the bytes in hex, 32 to a line. */
export function goldenText(bytes: Uint8Array): string {
  const lines = listEscPos(bytes);
  const rows: string[] = [];
  for (let i = 0; i < bytes.length; i += 32) rows.push(hex(bytes.subarray(i, i + 32)));
  return `${lines.join('\n')}\n\n# ${bytes.length} bytes\n${rows.join('\n')}\n`;
}
