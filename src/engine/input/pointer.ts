import type { Vec2 } from '../core/index.ts';
import { input } from './input.ts';

/**
 * Feeds the element's pointer events (mouse, touch and pen alike) to `input.dispatch`.
 * `toWorld` turns client pixels into world units (the renderer knows the letterbox). A mouse
 * that moves with no button down is not a touch. Returns the undo.
 */
export function attachPointerInput(element: HTMLElement, toWorld: (clientX: number, clientY: number) => Vec2): () => void {
  const down = new Set<number>();
  const report = (kind: 'down' | 'move' | 'up' | 'cancel', e: PointerEvent): void => {
    const p = toWorld(e.clientX, e.clientY);
    input.dispatch(kind, p.x, p.y, e.pointerId);
  };
  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    down.add(e.pointerId);
    element.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    report('down', e);
  };
  const onMove = (e: PointerEvent): void => {
    if (!down.has(e.pointerId)) return;
    e.preventDefault();
    report('move', e);
  };
  const onUp = (e: PointerEvent): void => {
    if (!down.delete(e.pointerId)) return;
    report('up', e);
  };
  const onCancel = (e: PointerEvent): void => {
    if (!down.delete(e.pointerId)) return;
    report('cancel', e);
  };
  // the page must not scroll or zoom under a drag
  const oldTouchAction = element.style.touchAction;
  element.style.touchAction = 'none';
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  return () => {
    element.style.touchAction = oldTouchAction;
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
  };
}
