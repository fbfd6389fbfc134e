export * from './math';
export * from './events';
export * from './turns';
export * from './frameClock';
export { Scheduler, REPEAT_FOREVER, type TimerCallback } from './scheduler';
export {
  Component,
  registerComponent,
  getComponentClass,
  getComponentName,
  type ComponentClass,
  type ComponentType,
} from './Component';
export { actionManager, RunningAction, type Steppable } from './actionManager';
export { Node, NodeEvent, type NodeEventMap } from './Node';
export { Scene } from './Scene';
export { director, type Director, type DirectorEventMap, type FrameSystem, type SceneBuilder } from './director';
export { findNode } from './find';
export { wallClock, ManualWallClock, type WallClockSource } from './wallClock';
export { random, seeded, type RandomFn } from './random';
