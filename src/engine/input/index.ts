export { input, worldCentre, type InputManager, type PointerKind, type TouchCaptureHandler } from './input.ts';
export { Touch, TouchEvent, TouchEventType, TOUCH_EVENT_KINDS, type TouchEventKind } from './TouchEvent.ts';
export { hitTest, hitsBox, drawOrder, topmostHit } from './hitTest.ts';
export { attachPointerInput } from './pointer.ts';
