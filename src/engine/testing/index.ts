export { HeadlessGame, createHeadlessGame, type HeadlessGameOptions } from './HeadlessGame';
export { tap, tapAt, drag, dragAt, typeText, centreOf, type DragOptions } from './touch';
