// Finds the emoji of a text, cluster by cluster, so that printouts can drop them.
import { emojiTable } from './emoji_table';

export const charNonSpacingMark = '\uFE0F';

/** The text without any U+FE0F. */
export function stripNSM(text: string): string {
  return text.split(charNonSpacingMark).join('');
}

export function ensureColons(name: string): string {
  return `${name.startsWith(':') ? '' : ':'}${name}${name.endsWith(':') ? '' : ':'}`;
}

export class Emoji {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  get full(): string {
    return ensureColons(this.name);
  }

  equals(other: Emoji): boolean {
    return this.name === other.name && this.code === other.code;
  }
}

export class EmojiParser {
  readonly byName = new Map<string, Emoji>();
  readonly byCode = new Map<string, Emoji>();
  private readonly segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  /**
   * Code units that every emoji of the table has one of: its units past ASCII (digits, "#"
   * and "*" make keycaps only with U+20E3), or the first unit of an emoji all in ASCII.
   * A text with none of them has no emoji and needs no walk by clusters.
   */
  private readonly marks = new Uint8Array(0x10000);

  constructor(table: Record<string, string> = emojiTable) {
    for (const [name, code] of Object.entries(table)) {
      const emoji = new Emoji(name, code);
      this.byName.set(name, emoji);
      const key = stripNSM(code);
      if (!this.byCode.has(key)) this.byCode.set(key, emoji);
      let ascii = true;
      for (let i = 0; i < key.length; i++) {
        const unit = key.charCodeAt(i);
        if (unit >= 0x80) {
          this.marks[unit] = 1;
          ascii = false;
        }
      }
      if (ascii) this.marks[key === '' ? charNonSpacingMark.charCodeAt(0) : key.charCodeAt(0)] = 1;
    }
  }

  /** The grapheme clusters of the text that are emoji of the table, in order, repeats included. */
  parseEmojis(text: string): string[] {
    const found: string[] = [];
    if (!this.mayHoldEmoji(text)) return found;
    for (const { segment } of this.segmenter.segment(text)) {
      // Plain ASCII is never an emoji on its own (digits, "#" and "*" only as keycaps).
      if (segment.length === 1 && segment.charCodeAt(0) < 0x80) continue;
      if (this.byCode.has(stripNSM(segment))) found.push(segment);
    }
    return found;
  }

  private mayHoldEmoji(text: string): boolean {
    const marks = this.marks;
    for (let i = 0; i < text.length; i++) if (marks[text.charCodeAt(i)] === 1) return true;
    return false;
  }
}

let shared: EmojiParser | undefined;

/** The one parser of the app: the table is built at the first use. */
export function emojiParser(): EmojiParser {
  return (shared ??= new EmojiParser());
}

/** The text with every emoji cluster it contains removed wherever it occurs. */
export function removeEmojis(text: string): string {
  let out = text;
  for (const emoji of emojiParser().parseEmojis(text)) out = out.split(emoji).join('');
  return out;
}
