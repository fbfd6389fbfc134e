export { audio, audioRecorder } from './audio.ts';
export { AudioService, type AudioBackend, type SoundId, type SoundState } from './AudioService.ts';
export { AudioSource } from './AudioSource.ts';
export { AudioRecorder, type RecordedCall, type RecordedOp, type RecordedSound } from './recorder.ts';
export type { AudioClipData, EffectClipData, MusicClipData, MusicVoice, ZzfxParams } from './clip.ts';
