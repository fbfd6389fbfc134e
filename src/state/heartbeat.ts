/** A repeating timer: starts calling `tick` every `ms` and returns the call that stops it. */
export type IntervalStart = (tick: () => void, ms: number) => () => void;

export const HEARTBEAT_MS = 1000;

const systemInterval: IntervalStart = (tick, ms) => {
  const handle = setInterval(tick, ms);
  return () => clearInterval(handle);
};

let startInterval: IntervalStart = systemInterval;

/**
 * The heartbeat runs on its own timer, apart from scenes and the frame loop. Tests and the
 * engine's scheduler install their own source here before the record manager is made.
 */
export function setHeartbeatTimer(start: IntervalStart | null): void {
  startInterval = start ?? systemInterval;
}

export function startHeartbeat(beat: () => void): () => void {
  return startInterval(beat, HEARTBEAT_MS);
}
