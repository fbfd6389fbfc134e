import { setTextMeasurer } from '../ui/textMeasure.ts';

/** Chinese first: the game's texts are Chinese, and each system names its CJK face differently. */
export const FONT_FAMILY = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';

export function cssFont(fontSize: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${fontSize}px ${FONT_FAMILY}`;
}

/**
 * Makes labels wrap by the widths the browser will draw, not by the headless estimate. Pixi
 * measures with the same canvas call, so a centred line lands where the label placed it.
 */
export function installBrowserTextMeasurer(): void {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return;
  let font = '';
  setTextMeasurer((text, fontSize, bold) => {
    const wanted = cssFont(fontSize, bold);
    if (wanted !== font) {
      context.font = wanted;
      font = wanted;
    }
    return context.measureText(text).width;
  });
}
