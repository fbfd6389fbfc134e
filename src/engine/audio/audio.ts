/**
 * The game's one audio service, `audio`: Web Audio in a browser, the recorder elsewhere (which
 * runs on the director's frames so that headless sounds end in time).
 */
import { director } from '../core/index.ts';
import { AudioService } from './AudioService.ts';
import { AudioRecorder } from './recorder.ts';
import { WebAudioBackend } from './webAudio.ts';

function defaultBackend(): WebAudioBackend | AudioRecorder {
  if (typeof window !== 'undefined' && typeof AudioContext !== 'undefined') return new WebAudioBackend();
  const recorder = new AudioRecorder();
  director.addSystem(recorder);
  return recorder;
}

export const audio = new AudioService(defaultBackend());

/** The recorder behind `audio` when running headless, else null. */
export function audioRecorder(): AudioRecorder | null {
  const backend = audio.currentBackend;
  return backend instanceof AudioRecorder ? backend : null;
}

