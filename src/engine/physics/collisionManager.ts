/**
 * The collision step: once a frame, after updates, actions and the physics step, every pair of
 * enabled colliders whose groups collide is tested, and the components of both nodes hear
 *
 * - `onCollisionEnter(other, self)` in the first step the two overlap,
 * - `onCollisionStay(other, self)` in every later step they still do,
 * - `onCollisionExit(other, self)` in the first step they no longer do, or at once when either
 *   collider is disabled or destroyed or its node hidden. The side that went away hears it only
 *   while its node is still active (a collider switched off alone); the other side always does.
 *
 * Exits of a step are told before its enters and stays. Colliders on one node never collide.
 * Only enabled components of active nodes hear anything. Pairs are found by sort and sweep along
 * x: the list stays nearly sorted between frames, so a few hundred moving colliders cost little.
 */
import { director, type FrameSystem } from '../core/index.ts';
import type { Collider, CollisionHandlers } from './Collider.ts';
import { overlaps } from './shapes.ts';

export const DEFAULT_GROUP = 'default';

/** The frame order of the collision step: after actions (0) and the physics step. */
export const COLLISION_ORDER = 20;

/** @internal */
export class Contact {
  stamp = 0;
  alive = true;

  constructor(
    readonly a: Collider,
    readonly b: Collider,
  ) {}
}

type Handler = keyof CollisionHandlers;

/** Which groups collide: each group lists the groups it collides with; one listing is enough for a pair. */
export type CollisionMatrix = Readonly<Record<string, readonly string[]>>;

const MAX_GROUPS = 32;

class CollisionManager implements FrameSystem {
  readonly order = COLLISION_ORDER;
  /** The collision step runs only while this is on; the game switches it on at boot. */
  enabled = false;

  private colliders: Collider[] = [];
  private contacts = new Set<Contact>();
  private groups = new Map<string, number>([[DEFAULT_GROUP, 0]]);
  private masks: number[] = [1];
  private stamp = 0;
  private readonly enters: Contact[] = [];
  private readonly stays: Contact[] = [];
  private readonly exits: Contact[] = [];

  /**
   * Replaces the matrix. Every group named anywhere in it exists afterwards, "default" always.
   * A collider whose group the new matrix lacks collides with nothing.
   */
  setCollisionMatrix(matrix: CollisionMatrix): void {
    const names = new Set<string>([DEFAULT_GROUP]);
    for (const [group, others] of Object.entries(matrix)) {
      names.add(group);
      for (const o of others) names.add(o);
    }
    if (names.size > MAX_GROUPS) throw new Error(`at most ${MAX_GROUPS} collision groups, not ${names.size}`);
    this.groups = new Map([...names].map((n, i) => [n, i]));
    this.masks = [...names].map(() => 0);
    for (const [group, others] of Object.entries(matrix)) {
      const g = this.groups.get(group)!;
      for (const o of others) {
        const h = this.groups.get(o)!;
        this.masks[g]! |= 1 << h;
        this.masks[h]! |= 1 << g;
      }
    }
    for (const c of this.colliders) c._groupIndex = this.groups.get(c.group) ?? -1;
  }

  /** Whether colliders of the two groups collide. */
  collides(groupA: string, groupB: string): boolean {
    const a = this.groups.get(groupA);
    const b = this.groups.get(groupB);
    return a !== undefined && b !== undefined && ((this.masks[a]! >>> b) & 1) === 1;
  }

  /** @internal */
  groupIndex(name: string): number {
    const index = this.groups.get(name);
    if (index === undefined) {
      throw new Error(`collision group "${name}" is not in the collision matrix (groups: ${[...this.groups.keys()].join(', ')})`);
    }
    return index;
  }

  /** @internal */
  add(c: Collider): void {
    if (c._registered) return;
    c._registered = true;
    c._groupIndex = this.groups.get(c.group) ?? -1;
    this.colliders.push(c);
  }

  /** @internal Ends the collider's contacts now, telling both sides. */
  remove(c: Collider): void {
    if (!c._registered) return;
    c._registered = false;
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
    if (c._contacts.size === 0) return;
    const ended = [...c._contacts.values()];
    for (const contact of ended) this.unlink(contact);
    for (const contact of ended) this.tell('onCollisionExit', contact);
  }

  update(): void {
    if (this.enabled) this.step();
  }

  /** One collision step; the frame loop runs it, tests and benchmarks may call it directly. */
  step(): void {
    const stamp = ++this.stamp;
    const list = this.colliders;
    const n = list.length;
    for (let i = 0; i < n; i++) list[i]!._refreshShape();
    sortByMinX(list);

    const { enters, stays, exits, masks } = this;
    for (let i = 0; i < n; i++) {
      const a = list[i]!;
      const sa = a._shape;
      if (a._groupIndex < 0) continue;
      const mask = masks[a._groupIndex]!;
      for (let j = i + 1; j < n; j++) {
        const b = list[j]!;
        const sb = b._shape;
        if (sb.minX >= sa.maxX) break;
        if (sb.maxY <= sa.minY || sb.minY >= sa.maxY || b._groupIndex < 0) continue;
        if (((mask >>> b._groupIndex) & 1) === 0 || a._node === b._node) continue;
        if (!overlaps(sa, sb)) continue;
        let contact = a._contacts.get(b);
        if (contact) stays.push(contact);
        else {
          contact = new Contact(a, b);
          a._contacts.set(b, contact);
          b._contacts.set(a, contact);
          this.contacts.add(contact);
          enters.push(contact);
        }
        contact.stamp = stamp;
      }
    }
    for (const contact of this.contacts) {
      if (contact.stamp !== stamp) exits.push(contact);
    }
    for (const contact of exits) this.unlink(contact);

    // handlers may switch colliders off, which ends contacts still queued here
    try {
      for (const contact of exits) this.tell('onCollisionExit', contact);
      for (const contact of enters) if (contact.alive) this.tell('onCollisionEnter', contact);
      for (const contact of stays) if (contact.alive) this.tell('onCollisionStay', contact);
    } finally {
      enters.length = 0;
      stays.length = 0;
      exits.length = 0;
    }
  }

  /** Colliders currently taking part, in no set order. */
  get colliderCount(): number {
    return this.colliders.length;
  }

  reset(): void {
    for (const c of this.colliders) {
      c._registered = false;
      c._contacts.clear();
    }
    this.colliders = [];
    this.contacts.clear();
  }

  private unlink(contact: Contact): void {
    contact.alive = false;
    contact.a._contacts.delete(contact.b);
    contact.b._contacts.delete(contact.a);
    this.contacts.delete(contact);
  }

  private tell(handler: Handler, contact: Contact): void {
    notify(handler, contact.a, contact.b);
    notify(handler, contact.b, contact.a);
  }
}

function notify(handler: Handler, self: Collider, other: Collider): void {
  const node = self._node;
  if (!node || !node.isValid || !node.activeInHierarchy) return;
  for (const comp of node.components) {
    if (!comp.enabledInHierarchy) continue;
    const fn = (comp as CollisionHandlers)[handler];
    if (typeof fn === 'function') fn.call(comp, other, self);
  }
}

/** Insertion sort: near linear on the nearly sorted list of the frame before. */
function sortByMinX(list: Collider[]): void {
  for (let i = 1; i < list.length; i++) {
    const item = list[i]!;
    const key = item._shape.minX;
    let j = i - 1;
    while (j >= 0 && list[j]!._shape.minX > key) {
      list[j + 1] = list[j]!;
      j--;
    }
    list[j + 1] = item;
  }
}

export const collisionManager = new CollisionManager();
export type { CollisionManager };
director.addSystem(collisionManager);
