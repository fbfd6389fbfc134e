/**
 * Later turns of the main loop. Loads (scenes, assets, bundles) always finish through here so
 * that no completion ever runs inside the call that asked for it. The browser posts each task as
 * its own macrotask; the headless harness swaps in a ManualTurnQueue and runs the tasks itself.
 */
export type Task = () => void;

export interface TurnQueue {
  post(task: Task): void;
}

const timeoutQueue: TurnQueue = {
  post(task) {
    setTimeout(task, 0);
  },
};

let queue: TurnQueue = timeoutQueue;

export const turns = {
  /** Runs `task` in a later turn, never before this call returns. */
  post(task: Task): void {
    queue.post(task);
  },
  use(next: TurnQueue): void {
    queue = next;
  },
  reset(): void {
    queue = timeoutQueue;
  },
};

/** Holds tasks until told to run them. */
export class ManualTurnQueue implements TurnQueue {
  private tasks: Task[] = [];

  post(task: Task): void {
    this.tasks.push(task);
  }

  get pending(): number {
    return this.tasks.length;
  }

  /**
   * Runs the tasks posted before this call, in order; tasks they post wait for the next run.
   * Returns how many ran. A task that throws leaves the ones after it queued.
   */
  runPending(): number {
    const count = this.tasks.length;
    for (let i = 0; i < count; i++) {
      const task = this.tasks.shift()!;
      task();
    }
    return count;
  }

  clear(): void {
    this.tasks = [];
  }
}
