import { isWideChar, setTextMeasurer } from '../ui/textMeasure.ts';

/** Chinese first: the game's texts are Chinese, and each system names its CJK face differently. */
export const FONT_FAMILY = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

export function cssFont(fontSize: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${fontSize}px ${FONT_FAMILY}`;
}

/** Widths remembered before the cache starts afresh: a few screens of labels. */
const MEASURED_KEPT = 4000;

/**
 * Makes labels wrap by the widths the browser will draw, not by the headless estimate. Pixi
 * measures with the same canvas call, so a centred line lands where the label placed it.
 */
export function installBrowserTextMeasurer(): void {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return;
  let font = '';
  // a label wraps when it loads and again when drawn, each wrap measuring every growing line;
  // system fonts keep their widths, so each string is asked of the canvas once
  const widths = new Map<string, number>();
  const measured = (text: string, fontSize: number, bold: boolean): number => {
    const key = `${fontSize}${bold ? 'b' : ''} ${text}`;
    const known = widths.get(key);
    if (known !== undefined) return known;
    const wanted = cssFont(fontSize, bold);
    if (wanted !== font) {
      context.font = wanted;
      font = wanted;
    }
    const width = context.measureText(text).width;
    if (widths.size >= MEASURED_KEPT) widths.clear();
    widths.set(key, width);
    return width;
  };
  setTextMeasurer((text, fontSize, bold) => {
    // Chinese characters do not kern, so a line is its characters' widths added up and each
    // character is measured once, however many growing lines a wrap tries; other runs are
    // measured whole
    let width = 0;
    let run = '';
    for (const ch of text) {
      if (!isWideChar(ch)) {
        run += ch;
        continue;
      }
      if (run) width += measured(run, fontSize, bold);
      run = '';
      width += measured(ch, fontSize, bold);
    }
    return run ? width + measured(run, fontSize, bold) : width;
  });
}
