import type { Node } from './Node';
import { componentRunner } from './componentRunner';
import { REPEAT_FOREVER, scheduler, type TimerCallback } from './scheduler';

export type ComponentClass<T extends Component = Component> = new () => T;
/** Any component type, abstract bases included: what lookups accept. */
export type ComponentType<T extends Component = Component> = abstract new () => T;

/**
 * Behaviour attached to a node. Hooks run only while the node is in the running scene:
 * onLoad once when the node is first active there (for every component of the activated
 * subtree before any onEnable), onEnable/onDisable as the component or an ancestor switches,
 * start once before the first update, onDestroy when destroyed after having loaded.
 * Scheduled callbacks run only while the component is enabled in an active node.
 */
export abstract class Component {
  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _queuedStart = false;
  /** @internal */ _valid = true;
  /** @internal */ _updateSlot = -1;
  /** @internal */ _lateSlot = -1;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name} is not attached to a node (create it with node.addComponent)`);
    return this._node;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled || !this._valid) return;
    this._enabled = value;
    const node = this._node;
    if (!node || !node.activeInHierarchy) return;
    if (value) enableComponent(this);
    else disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** Calls `cb` with this component as `this`; see Scheduler.schedule for the timing. */
  schedule(cb: TimerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (!this._valid) return;
    scheduler.schedule(this, cb, interval, repeat, delay, !this._enabledInHierarchy);
  }

  scheduleOnce(cb: TimerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: TimerCallback): void {
    scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  destroy(): void {
    if (!this._valid) return;
    const node = this._node;
    if (this._enabledInHierarchy) disableComponent(this);
    this._valid = false;
    scheduler.unscheduleAll(this);
    if (this._loaded) this.onDestroy?.();
    node?._detachComponent(this);
  }
}

/** @internal */
export function loadComponent(c: Component): void {
  if (c._loaded || !c._valid) return;
  c._loaded = true;
  c.onLoad?.();
}

/** @internal */
export function enableComponent(c: Component): void {
  if (c._enabledInHierarchy || !c._valid) return;
  c._enabledInHierarchy = true;
  // what the node draws may hang on which of its components are on
  c._node?._markRender();
  scheduler.setPaused(c, false);
  componentRunner.enabled(c);
  c.onEnable?.();
}

/** @internal */
export function disableComponent(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  c._node?._markRender();
  scheduler.setPaused(c, true);
  componentRunner.disabled(c);
  c.onDisable?.();
}

const registry = new Map<string, ComponentClass>();
const namesByClass = new Map<ComponentType, string>();

/** Makes a component class reachable by name (layouts and the screen stack attach by name). */
export function registerComponent(name: string, ctor: ComponentClass): void {
  const existing = registry.get(name);
  if (existing && existing !== ctor) throw new Error(`component name "${name}" is already registered to another class`);
  registry.set(name, ctor);
  namesByClass.set(ctor, name);
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return registry.get(name);
}

/** The registered name of a component's class, if it has one. */
export function getComponentName(ctor: ComponentType): string | undefined {
  return namesByClass.get(ctor);
}
