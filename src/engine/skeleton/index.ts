export * from './format.ts';
export { ArmaturePoser, type ArmaturePose, type SlotPose } from './pose.ts';
export { ArmatureDisplay, type ArmatureEvent, type ArmatureEventType, type ArmatureListener } from './ArmatureDisplay.ts';
