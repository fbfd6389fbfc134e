import type { GameEvents } from './GameEvents.ts';

export type GameEventName = keyof GameEvents;

/** The data argument of `emit`: optional for events that may carry nothing. */
export type EventArgs<K extends GameEventName> = undefined extends GameEvents[K]
  ? [data?: GameEvents[K]]
  : [data: GameEvents[K]];

export type EventCallback<K extends GameEventName, T> = (this: T, data: GameEvents[K]) => void;

interface Listener {
  callback: (this: unknown, data: unknown) => void;
  target: unknown;
}

interface ListenerList {
  slots: (Listener | null)[];
  /** How many emits of this event are walking the list right now (nested emits count). */
  walking: number;
}

/**
 * An owner is valid when present and, for engine objects (nodes, components), not destroyed.
 * Anything else that is present (services, adapters, `true`) stays valid for ever.
 */
export function isValidOwner(target: unknown): boolean {
  if (target === undefined || target === null) return false;
  if (typeof target === 'object' || typeof target === 'function') {
    const maybe = target as { isValid?: unknown };
    if ('isValid' in maybe && maybe.isValid === false) return false;
  }
  return true;
}

/**
 * The game's event bus. Listeners run in registration order; a removed listener leaves an
 * empty slot so that a walk under way never skips or repeats anyone. Empty slots are
 * squeezed out only while no emit of that event is walking its list, so a frame opened a
 * thousand times does not leave a thousand dead slots behind.
 */
export class Notification {
  private readonly _eventMap = new Map<string, ListenerList>();

  on<K extends GameEventName, T>(event: K, callback: EventCallback<K, T>, target: T | null | undefined): void {
    let list = this._eventMap.get(event);
    if (!list) {
      list = { slots: [], walking: 0 };
      this._eventMap.set(event, list);
    }
    list.slots.push({ callback: callback as Listener['callback'], target });
  }

  emit<K extends GameEventName>(event: K, ...args: EventArgs<K>): void {
    const list = this._eventMap.get(event);
    if (!list) return;
    const data: unknown = args[0];
    list.walking++;
    try {
      // The length is read anew each step: listeners added by this very emit run in it too.
      for (let i = 0; i < list.slots.length; i++) {
        const slot = list.slots[i];
        if (!slot) continue;
        if (isValidOwner(slot.target)) {
          slot.callback.call(slot.target, data);
        } else {
          list.slots[i] = null;
        }
      }
    } finally {
      list.walking--;
      if (list.walking === 0) compact(list);
    }
  }

  /** Removes the first registration of `callback` only. */
  off<K extends GameEventName>(event: K, callback: EventCallback<K, never>): void {
    this.removeFirst(event, (l) => l.callback === (callback as unknown));
  }

  /** Removes the first registration owned by `target` only. */
  off_target(event: GameEventName, target: unknown): void {
    this.removeFirst(event, (l) => l.target === target);
  }

  offType(event: GameEventName): void {
    this._eventMap.delete(event);
  }

  /** Filled slots of an event's list, for tests and diagnostics; -1 when it has no list. */
  listenerCount(event: GameEventName): number {
    const list = this._eventMap.get(event);
    return list ? list.slots.filter((s) => s !== null).length : -1;
  }

  /** Slots of an event's list, empty ones included; -1 when it has no list. */
  slotCount(event: GameEventName): number {
    return this._eventMap.get(event)?.slots.length ?? -1;
  }

  private removeFirst(event: string, match: (l: Listener) => boolean): void {
    const list = this._eventMap.get(event);
    if (!list) return;
    const i = list.slots.findIndex((l) => l !== null && match(l));
    if (i < 0) return;
    list.slots[i] = null;
    if (list.walking === 0) compact(list);
  }
}

function compact(list: ListenerList): void {
  if (list.slots.includes(null)) list.slots = list.slots.filter((s) => s !== null);
}

/**
 * The one bus of the run. A live binding: the boot step replaces it with `createNotification`
 * and every importer sees the new one.
 */
export let notification = new Notification();

export function createNotification(): Notification {
  notification = new Notification();
  return notification;
}
