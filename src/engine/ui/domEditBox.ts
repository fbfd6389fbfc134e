import type { Rect } from '../core/index.ts';
import { setEditBoxHost, type EditBox } from './EditBox.ts';

export interface DomEditBoxOptions {
  /** The box's world rectangle (units) to a page rectangle in CSS pixels; the renderer knows the fit. */
  toPage(world: Rect): Rect;
  /** CSS pixels per design unit, for the font size. */
  pixelsPerUnit(): number;
  /** Where the input element goes (default document.body). */
  parent?: HTMLElement;
}

/**
 * Lays a real input element over an edit box while it has focus, so that phone keyboards and
 * input methods work; the box gets each change, the return key and the blur. Returns the undo.
 */
export function installDomEditBox(options: DomEditBoxOptions): () => void {
  let current: { box: EditBox; el: HTMLInputElement } | null = null;

  const close = (): void => {
    const c = current;
    if (!c) return;
    current = null;
    c.el.remove();
  };

  setEditBoxHost({
    begin(box) {
      close();
      const el = document.createElement('input');
      el.type = 'text';
      el.value = box.string;
      el.placeholder = box.placeholder;
      if (box.maxLength >= 0) el.maxLength = box.maxLength;
      const r = options.toPage(box.node.getBoundingBoxToWorld());
      const c = box.fontColor;
      Object.assign(el.style, {
        position: 'absolute',
        left: `${r.x + window.scrollX}px`,
        top: `${r.y + window.scrollY}px`,
        width: `${r.width}px`,
        height: `${r.height}px`,
        boxSizing: 'border-box',
        margin: '0',
        padding: '0 4px',
        border: 'none',
        outline: 'none',
        background: 'transparent',
        color: `rgba(${c.r},${c.g},${c.b},${c.a / 255})`,
        fontSize: `${box.fontSize * options.pixelsPerUnit()}px`,
        zIndex: '10',
      } satisfies Partial<CSSStyleDeclaration>);
      el.addEventListener('input', () => {
        box.input(el.value);
        // a limit cut the text: show what the box kept
        if (el.value !== box.string) el.value = box.string;
      });
      el.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' && !e.isComposing) box.submit();
      });
      el.addEventListener('blur', () => {
        if (current?.el === el) box.blur();
      });
      current = { box, el };
      (options.parent ?? document.body).appendChild(el);
      el.focus();
    },
    end(box) {
      if (current?.box === box) close();
    },
  });

  return () => {
    const c = current;
    close();
    c?.box.blur();
    setEditBoxHost(null);
  };
}
