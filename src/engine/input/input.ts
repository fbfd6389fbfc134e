import { director, type FrameSystem, type Node, type Vec2 } from '../core/index.ts';
import { hitTest, topmostHit } from './hitTest.ts';
import { TOUCH_EVENT_KINDS, Touch, TouchEvent, TouchEventType, type TouchEventKind } from './TouchEvent.ts';

/** What the browser layer reports of a pointer. */
export type PointerKind = 'down' | 'move' | 'up' | 'cancel';

/**
 * Sees every touch event of its node's subtree before the target does (root first). `claim`
 * makes the capturing node the touch's target from now on: the old target and its ancestors
 * below the capturing node get a simulated touch-cancel at once.
 */
export type TouchCaptureHandler = (event: TouchEvent, claim: () => void) => void;

interface ActiveTouch {
  touch: Touch;
  target: Node | null;
  /** Root to target as it was at the press, for when the target is destroyed meanwhile. */
  path: Node[];
}

/**
 * Turns pointer reports into node touch events: the press goes to the top-most node in draw
 * order that listens to touches and is under the point (masks clip), later events of that touch
 * go to the same node, and each event bubbles to its ancestors until one stops it.
 */
class InputManager implements FrameSystem {
  readonly order = -1000;
  /** When off, a second finger is ignored while one is down. */
  multiTouch = true;
  private touches = new Map<number, ActiveTouch>();
  private captures = new Map<Node, TouchCaptureHandler[]>();
  private _time = 0;

  constructor() {
    director.addSystem(this);
    // a touch held across a scene change belongs to nodes that are gone
    director.on('after-scene-launch', () => this.touches.clear());
  }

  /** Seconds of frames seen; scroll views measure drag speed with it. */
  get time(): number {
    return this._time;
  }

  update(dt: number): void {
    this._time += dt;
  }

  reset(): void {
    this.touches.clear();
    this.multiTouch = true;
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  addCapture(node: Node, handler: TouchCaptureHandler): void {
    const list = this.captures.get(node) ?? [];
    if (!list.includes(handler)) this.captures.set(node, [...list, handler]);
  }

  removeCapture(node: Node, handler: TouchCaptureHandler): void {
    const list = this.captures.get(node);
    if (!list) return;
    const kept = list.filter((h) => h !== handler);
    if (kept.length) this.captures.set(node, kept);
    else this.captures.delete(node);
  }

  /** Whether a node takes part in hit testing. */
  listens(node: Node): boolean {
    if (this.captures.has(node)) return true;
    for (const kind of TOUCH_EVENT_KINDS) if (node.hasEventListener(kind)) return true;
    return false;
  }

  /** The node a press at this world point would go to. */
  pick(x: number, y: number): Node | null {
    const scene = director.getScene();
    return scene ? topmostHit(scene, { x, y }, (n) => this.listens(n)) : null;
  }

  /**
   * A pointer report in world units (design space, origin bottom left, y up). Returns whether a
   * node received it.
   */
  dispatch(kind: PointerKind, x: number, y: number, id = 0): boolean {
    if (kind === 'down') return this.press(x, y, id);
    const active = this.touches.get(id);
    if (!active) return false;
    active.touch._moveTo(x, y);
    if (kind === 'move') return this.send(active, TouchEventType.TOUCH_MOVE);
    this.touches.delete(id);
    const target = active.target;
    const over = kind === 'up' && target !== null && target.isValid && hitTest(target, { x, y });
    return this.send(active, over ? TouchEventType.TOUCH_END : TouchEventType.TOUCH_CANCEL);
  }

  private press(x: number, y: number, id: number): boolean {
    const held = this.touches.get(id);
    if (held) {
      // the release of the earlier press never came
      this.touches.delete(id);
      this.send(held, TouchEventType.TOUCH_CANCEL);
    }
    if (!this.multiTouch && this.touches.size > 0) return false;
    const target = this.pick(x, y);
    const active: ActiveTouch = { touch: new Touch(id, x, y), target, path: target ? pathTo(target) : [] };
    this.touches.set(id, active);
    return this.send(active, TouchEventType.TOUCH_START);
  }

  private send(active: ActiveTouch, type: TouchEventKind, simulated = false): boolean {
    const target = active.target;
    if (!target) return false;
    const event = new TouchEvent(type, active.touch, target, simulated);
    let path = target.isValid ? pathTo(target) : active.path.filter((n) => n.isValid);
    const claim: { by: Node | null } = { by: null };

    for (const node of path) {
      const handlers = this.captures.get(node);
      if (!handlers || !node.activeInHierarchy) continue;
      for (const handler of handlers) {
        handler(event, () => {
          if (!claim.by && node !== active.target) claim.by = node;
        });
      }
      if (claim.by) break;
    }

    if (claim.by) {
      const owner = claim.by;
      const old = active.target!;
      active.target = owner;
      active.path = pathTo(owner);
      const cancel = new TouchEvent(TouchEventType.TOUCH_CANCEL, active.touch, old, true);
      bubble(cancel, old.isValid ? pathTo(old) : path, owner);
      event.target = owner;
      path = active.path;
    }
    if (event.target.isValid) path = pathTo(event.target);
    bubble(event, path, null);
    return true;
  }
}

/** From the target up; stops below `until` when given. */
function bubble(event: TouchEvent, path: readonly Node[], until: Node | null): void {
  for (let i = path.length - 1; i >= 0; i--) {
    const node = path[i]!;
    if (node === until) return;
    if (!node.isValid || !node.activeInHierarchy) continue;
    event.currentTarget = node;
    node.emit(event.type, event);
    if (event._stopped) return;
  }
}

function pathTo(node: Node): Node[] {
  const out: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) out.push(n);
  return out.reverse();
}

export const input = new InputManager();
export type { InputManager };

/** The centre of a node's box in world units: where a tap on it lands. */
export function worldCentre(node: Node): Vec2 {
  return node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}
