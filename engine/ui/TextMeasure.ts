/**
 * Text measuring and line breaking for labels.
 *
 * Widths come from a replaceable measurer: the browser installs one that asks the canvas;
 * headless runs use a fixed rule (full-width characters such as CJK are one font size wide,
 * everything else 0.55 of it), so sizes in tests are exact and the same on every machine.
 * Line breaking is greedy: explicit "\n" always breaks; a wrapped line breaks between words,
 * or between any two full-width characters, and a word longer than the line is cut.
 */

export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

/** True for characters that take a full em: CJK ideographs, kana, hangul, full-width forms. */
export function isFullWidth(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0x303f) ||
    (code >= 0x3040 && code <= 0x33ff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xa960 && code <= 0xa97f) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

export const headlessMeasurer: TextMeasurer = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += isFullWidth(ch.codePointAt(0)!) ? fontSize : 0.55 * fontSize;
  return w;
};

let measurer: TextMeasurer = headlessMeasurer;
let version = 0;

/** Installs the measurer labels use from now on (null: the headless rule). Labels re-measure. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? headlessMeasurer;
  version++;
}

export function measureText(text: string, fontSize: number, fontFamily: string, bold: boolean): number {
  const w = measurer(text, fontSize, fontFamily, bold);
  return Number.isFinite(w) && w > 0 ? w : 0;
}

/** @internal changes whenever the measurer does, so labels know their cached lines are stale. */
export function measurerVersion(): number {
  return version;
}

/** A word, a run of spaces, or one full-width character. */
const TOKEN = /\s+|[^\s]/gu;

function tokenize(paragraph: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const m of paragraph.matchAll(TOKEN)) {
    const t = m[0];
    const single = /\s/u.test(t) || isFullWidth(t.codePointAt(0)!);
    if (single) {
      if (word) out.push(word);
      word = "";
      out.push(t);
    } else word += t;
  }
  if (word) out.push(word);
  return out;
}

/**
 * Splits `text` into lines no wider than `maxWidth` (when above 0) under `width`.
 * Widths are taken as additive per token, which holds for the headless rule and closely
 * enough for canvas fonts.
 */
export function breakLines(text: string, maxWidth: number, width: (s: string) => number): string[] {
  const paragraphs = text.split("\n");
  if (!(maxWidth > 0)) return paragraphs;
  const lines: string[] = [];
  for (const para of paragraphs) {
    let line = "";
    let lineW = 0;
    let wrapped = false;
    const flush = () => {
      lines.push(line.trimEnd());
      line = "";
      lineW = 0;
      wrapped = true;
    };
    for (const tok of tokenize(para)) {
      const isSpace = /^\s/u.test(tok);
      if (isSpace && line === "" && wrapped) continue; // a wrapped line starts at its next word
      const w = width(tok);
      if (lineW + w <= maxWidth || (isSpace && line !== "")) {
        line += tok;
        lineW += w;
        continue;
      }
      if (line !== "") flush();
      if (isSpace) continue;
      if (w <= maxWidth) {
        line = tok;
        lineW = w;
        continue;
      }
      // a word wider than the line: cut it where it overflows
      for (const ch of tok) {
        const cw = width(ch);
        if (line !== "" && lineW + cw > maxWidth) flush();
        line += ch;
        lineW += cw;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
