import type { FrameSystem } from './director';
import type { Node } from './Node';

/** Something that plays over time on a target; the actions module builds these. */
export interface Steppable {
  /** Called when it (re)starts on a target: capture start values here. */
  begin(target: object): void;
  /** Moves on by `dt` seconds; returns the time left over once finished, or -1 while running. */
  advance(dt: number): number;
}

export class RunningAction {
  done = false;
  constructor(
    readonly target: object,
    readonly action: Steppable,
    /** Set when the target is a node: paused while it is inactive, dropped once destroyed. */
    readonly node: Node | null,
  ) {}
}

/**
 * Ticks every running action once per frame. Actions on nodes wait while their node is inactive
 * and end without a further step when it is destroyed.
 */
class ActionManager implements FrameSystem {
  readonly order = 0;
  private running: RunningAction[] = [];
  private finished = 0;

  /** Pass the node when the target is one, so the action follows its life. */
  run(target: object, action: Steppable, node: Node | null = null): RunningAction {
    const entry = new RunningAction(target, action, node);
    action.begin(target);
    this.running.push(entry);
    return entry;
  }

  stop(entry: RunningAction): void {
    if (entry.done) return;
    entry.done = true;
    this.finished++;
  }

  stopAllByTarget(target: object): void {
    for (const e of this.running) if (e.target === target) this.stop(e);
  }

  countByTarget(target: object): number {
    let n = 0;
    for (const e of this.running) if (e.target === target && !e.done) n++;
    return n;
  }

  update(dt: number): void {
    const list = this.running;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const e = list[i]!;
      if (e.done) continue;
      const node = e.node;
      if (node) {
        if (!node._valid) {
          this.stop(e);
          continue;
        }
        if (!node._activeInHierarchy) continue;
      }
      if (e.action.advance(dt) >= 0 && !e.done) this.stop(e);
    }
    if (this.finished > 0) {
      this.running = this.running.filter((e) => !e.done);
      this.finished = 0;
    }
  }

  reset(): void {
    for (const e of this.running) e.done = true;
    this.running = [];
    this.finished = 0;
  }
}

export const actionManager = new ActionManager();
