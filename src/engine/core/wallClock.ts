/**
 * Wall-clock time for the game's rules. Rules work in whole seconds since the epoch and
 * compare against local midnight; tests swap the source to jump hours or days ahead.
 */
export interface WallClockSource {
  /** Milliseconds since the epoch. */
  nowMs(): number;
}

const systemSource: WallClockSource = { nowMs: () => Date.now() };
let source: WallClockSource = systemSource;

export const wallClock = {
  /** Whole seconds since the epoch. */
  now(): number {
    return Math.floor(source.nowMs() / 1000);
  },
  nowMs(): number {
    return source.nowMs();
  },
  /** Whole seconds since the epoch at the start of the local day holding `seconds` (default now). */
  midnight(seconds: number = Math.floor(source.nowMs() / 1000)): number {
    const d = new Date(seconds * 1000);
    d.setHours(0, 0, 0, 0);
    return Math.floor(d.getTime() / 1000);
  },
  use(next: WallClockSource): void {
    source = next;
  },
  reset(): void {
    source = systemSource;
  },
};

/** A clock that moves only when told to: the tests' stand-in for the wall. */
export class ManualWallClock implements WallClockSource {
  constructor(private ms: number) {}
  nowMs(): number {
    return this.ms;
  }
  set(seconds: number): void {
    this.ms = seconds * 1000;
  }
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
  advanceMs(ms: number): void {
    this.ms += ms;
  }
}
