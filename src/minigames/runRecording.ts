// The ByteDance host records each mini-game run for the player to share.
import { QZ } from '../framework/QZ.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';

/** Starts a run's screen recording, first ending the one the park's record button left going. */
export function startRunRecording(): void {
  const host = QZ.platform;
  const temp = moduleMgr.tempModule.module;
  if (temp.is_video) {
    temp.is_video = false;
    host.stopRecordScreen?.();
  }
  host.startRecordScreen?.();
}
