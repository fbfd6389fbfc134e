/**
 * Text width in units for a font size. The browser installs one that asks the canvas; headless
 * runs use the fixed-width estimate, so line breaks are the same on every machine.
 */
export type TextMeasurer = (text: string, fontSize: number, bold: boolean) => number;

/** Share of an em taken by a character that is not CJK or full width. */
const NARROW_EM = 0.55;

/** CJK ideographs, kana, hangul, full-width forms and the punctuation that goes with them. */
function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f000
  );
}

export function isWideChar(ch: string): boolean {
  return isWide(ch.codePointAt(0) ?? 0);
}

export const estimateTextWidth: TextMeasurer = (text, fontSize) => {
  let em = 0;
  for (const ch of text) em += isWide(ch.codePointAt(0) ?? 0) ? 1 : NARROW_EM;
  return em * fontSize;
};

let measurer: TextMeasurer = estimateTextWidth;

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? estimateTextWidth;
}

export function measureText(text: string, fontSize: number, bold = false): number {
  return text === '' ? 0 : measurer(text, fontSize, bold);
}

/** Marks that may not begin a line: they stay with what comes before them. */
const NO_LINE_START = new Set('，。！？、；：）》」』】〕');
/** Marks that may not end a line: they go with what comes after them. */
const NO_LINE_END = new Set('（《「『【〔');

/**
 * Pieces a line may break between: each wide character alone, a run of other characters with
 * the blanks after it. Closing punctuation stays with the piece before it and opening
 * punctuation with the piece after it, so no line starts with "。" or ends with "【".
 */
export function breakPieces(text: string): string[] {
  const out: string[] = [];
  let word = '';
  /** Opening marks waiting for the piece they open. */
  let opening = '';
  const push = (piece: string): void => {
    out.push(opening + piece);
    opening = '';
  };
  for (const ch of text) {
    if (isWideChar(ch)) {
      if (NO_LINE_START.has(ch) && !opening && (word || out.length > 0)) {
        if (word) push(word + ch);
        else out[out.length - 1] += ch;
        word = '';
        continue;
      }
      if (word) push(word);
      word = '';
      if (NO_LINE_END.has(ch)) opening += ch;
      else push(ch);
    } else if (ch === ' ' || ch === '\t') {
      word += ch;
    } else {
      if (word && /\s$/.test(word)) {
        push(word);
        word = '';
      }
      word += ch;
    }
  }
  if (word || opening) push(word);
  return out;
}

/**
 * Greedy word wrap of one paragraph to `maxWidth`; a piece wider than a whole line is split
 * between characters. `maxWidth` <= 0 keeps the paragraph on one line.
 */
export function wrapParagraph(text: string, maxWidth: number, width: (s: string) => number): string[] {
  if (maxWidth <= 0 || width(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = '';
  const push = (): void => {
    lines.push(line.replace(/\s+$/, ''));
    line = '';
  };
  for (const piece of breakPieces(text)) {
    if (width(line + piece.replace(/\s+$/, '')) <= maxWidth) {
      line += piece;
      continue;
    }
    if (line) push();
    if (width(piece.replace(/\s+$/, '')) <= maxWidth) {
      line = piece;
      continue;
    }
    for (const ch of piece) {
      if (line && width(line + ch) > maxWidth) push();
      line += ch;
    }
  }
  if (line || lines.length === 0) push();
  return lines;
}
