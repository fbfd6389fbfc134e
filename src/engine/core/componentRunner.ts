import type { Component } from './Component';

/**
 * The per-frame lists of enabled components. Removal leaves a hole that is swept after the
 * pass, so a component destroyed or disabled in the middle of a pass is simply skipped.
 */
class PhaseList {
  items: (Component | null)[] = [];
  private holes = 0;

  add(c: Component, slot: 'u' | 'l'): void {
    if (slot === 'u') c._updateSlot = this.items.length;
    else c._lateSlot = this.items.length;
    this.items.push(c);
  }

  remove(index: number): void {
    if (index < 0 || this.items[index] === null) return;
    this.items[index] = null;
    this.holes++;
  }

  sweep(slot: 'u' | 'l'): void {
    if (this.holes === 0) return;
    const kept: (Component | null)[] = [];
    for (const c of this.items) {
      if (c === null) continue;
      if (slot === 'u') c._updateSlot = kept.length;
      else c._lateSlot = kept.length;
      kept.push(c);
    }
    this.items = kept;
    this.holes = 0;
  }

  clear(): void {
    this.items = [];
    this.holes = 0;
  }
}

class ComponentRunner {
  private starting: Component[] = [];
  private updating = new PhaseList();
  private late = new PhaseList();

  /** The component just became enabled in an active node. */
  enabled(c: Component): void {
    if (!c._started) {
      if (!c._queuedStart) {
        c._queuedStart = true;
        this.starting.push(c);
      }
      return;
    }
    this.join(c);
  }

  disabled(c: Component): void {
    if (c._updateSlot >= 0) this.updating.remove(c._updateSlot);
    if (c._lateSlot >= 0) this.late.remove(c._lateSlot);
    c._updateSlot = -1;
    c._lateSlot = -1;
  }

  /** Components enabled during this phase start on the next frame, before their first update. */
  startPhase(): void {
    if (this.starting.length === 0) return;
    const batch = this.starting;
    this.starting = [];
    for (const c of batch) {
      c._queuedStart = false;
      if (!c._enabledInHierarchy || c._started) continue;
      c._started = true;
      c.start?.();
      if (c._enabledInHierarchy) this.join(c);
    }
  }

  updatePhase(dt: number): void {
    const items = this.updating.items;
    const count = items.length;
    for (let i = 0; i < count; i++) {
      const c = items[i];
      if (c) c.update!(dt);
    }
    this.updating.sweep('u');
  }

  lateUpdatePhase(dt: number): void {
    const items = this.late.items;
    const count = items.length;
    for (let i = 0; i < count; i++) {
      const c = items[i];
      if (c) c.lateUpdate!(dt);
    }
    this.late.sweep('l');
  }

  clear(): void {
    this.starting = [];
    this.updating.clear();
    this.late.clear();
  }

  private join(c: Component): void {
    if (typeof c.update === 'function' && c._updateSlot < 0) this.updating.add(c, 'u');
    if (typeof c.lateUpdate === 'function' && c._lateSlot < 0) this.late.add(c, 'l');
  }
}

export const componentRunner = new ComponentRunner();
