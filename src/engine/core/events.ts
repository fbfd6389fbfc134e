/** Listener lists keyed by event name, with an optional owner so a whole owner can be dropped at once. */
type Listener = (e?: unknown) => void;

interface Entry {
  cb: Listener;
  target: object | undefined;
  once: boolean;
}

export class EventEmitter {
  private lists: Map<string, Entry[]> | null = null;

  on(type: string, cb: Listener, target?: object, once = false): void {
    this.lists ??= new Map();
    let list = this.lists.get(type);
    if (!list) {
      list = [];
      this.lists.set(type, list);
    }
    for (const e of list) if (e.cb === cb && e.target === target) return;
    list.push({ cb, target, once });
  }

  /** Without cb, drops every listener of the type (of the target, when given). */
  off(type: string, cb?: Listener, target?: object): void {
    const list = this.lists?.get(type);
    if (!list) return;
    // replaced, not spliced: an emit in progress keeps iterating its own snapshot
    const kept = list.filter((e) => !((cb === undefined || e.cb === cb) && (target === undefined || e.target === target)));
    if (kept.length === 0) this.lists!.delete(type);
    else this.lists!.set(type, kept);
  }

  targetOff(target: object): void {
    if (!this.lists) return;
    for (const type of [...this.lists.keys()]) {
      const kept = this.lists.get(type)!.filter((e) => e.target !== target);
      if (kept.length === 0) this.lists.delete(type);
      else this.lists.set(type, kept);
    }
  }

  has(type: string): boolean {
    return this.lists?.has(type) ?? false;
  }

  emit(type: string, e?: unknown): void {
    const list = this.lists?.get(type);
    if (!list) return;
    let hadOnce = false;
    for (const entry of list) {
      if (entry.once) hadOnce = true;
      entry.cb.call(entry.target, e);
    }
    if (hadOnce) {
      const current = this.lists?.get(type);
      if (!current) return;
      const kept = current.filter((x) => !(x.once && list.includes(x)));
      if (kept.length === 0) this.lists!.delete(type);
      else this.lists!.set(type, kept);
    }
  }

  clear(): void {
    this.lists = null;
  }
}
