import {
  Component,
  disableComponent,
  enableComponent,
  getComponentClass,
  loadComponent,
  type ComponentClass,
  type ComponentType,
} from './Component';
import { actionManager, type RunningAction, type Steppable } from './actionManager';
import { EventEmitter } from './events';
import { Mat2D, WHITE, type Color, type Rect, type Vec2 } from './math';

/** Events the core emits on nodes; other modules add theirs by augmenting this map. */
export interface NodeEventMap {
  'position-changed': undefined;
  'size-changed': undefined;
  'anchor-changed': undefined;
  'child-added': Node;
  'child-removed': Node;
  'active-in-hierarchy-changed': boolean;
  /** Last event of a node, before its listeners are dropped. */
  destroyed: undefined;
}

export const NodeEvent = {
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  DESTROYED: 'destroyed',
} as const;

const DEG = Math.PI / 180;
const scratch = new Mat2D();

export class Node {
  name: string;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _valid = true;
  /** @internal Scene roots are active in hierarchy only while running. */
  _isRoot = false;
  /** @internal */ _rootRunning = false;
  /** @internal */ _persistent = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color: Color = { ...WHITE };
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  private _renderGroup = false;

  private readonly _local = new Mat2D();
  private readonly _world = new Mat2D();
  private _localDirty = true;
  /** Set means every descendant is dirty too, so marking can stop at a dirty node. */
  private _worldDirty = true;
  private _events: EventEmitter | null = null;

  /** @internal Something the renderer draws this node from changed since it last looked; it clears this. */
  _renderDirty = true;
  /**
   * @internal This node or one below it is render-dirty. Set on the way up to the first ancestor
   * that already has it, so a renderer can skip every subtree without it.
   */
  _renderPending = true;

  constructor(name = '') {
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  /** The live list; removal replaces it, so a loop over it survives destroying its items. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return this._valid;
  }

  setParent(parent: Node | null): void {
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node, index?: number): void {
    if (!this._valid) throw new Error(`cannot add "${child.name}" to destroyed node "${this.name}"`);
    if (!child._valid) throw new Error(`cannot add destroyed node "${child.name}"`);
    if (child._isRoot) throw new Error(`a scene cannot be a child ("${child.name}")`);
    if (child === this || child._isAncestorOf(this)) {
      throw new Error(`cannot add "${child.name}" under itself`);
    }
    if (child._parent === this) {
      if (index !== undefined) child.siblingIndex = index;
      return;
    }
    if (child._parent) child._parent._unlink(child);
    const list = this._children.slice();
    if (index === undefined || index < 0 || index >= list.length) list.push(child);
    else list.splice(index, 0, child);
    this._children = list;
    child._parent = this;
    child._markWorldDirty();
    this._markRender();
    this._emitIfHeard('child-added', child);
    child._refreshActive();
  }

  private _isAncestorOf(node: Node): boolean {
    for (let n = node._parent; n; n = n._parent) if (n === this) return true;
    return false;
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._unlink(child);
    child._markWorldDirty();
    child._refreshActive();
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  get siblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  set siblingIndex(index: number) {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children.filter((n) => n !== this);
    const at = Math.max(0, Math.min(list.length, Math.floor(index)));
    list.splice(at, 0, this);
    parent._children = list;
    parent._markRender();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; empty segments are ignored. */
  getChildByPath(path: string): Node | null {
    let node: Node = this as Node;
    for (const part of path.split('/')) {
      if (part === '') continue;
      const next = node.getChildByName(part);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  /** Destroys the node, its children and its components at once; the parent drops it now. */
  destroy(): void {
    if (!this._valid) return;
    if (this._activeInHierarchy) deactivateTree(this);
    this._parent?._unlink(this);
    this._destroyTree();
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  /** @internal Detaches without lifecycle calls: persistent nodes moving between scenes. */
  _moveQuietly(parent: Node): void {
    this._parent?._unlink(this);
    parent._children = [...parent._children, this];
    this._parent = parent;
    this._markWorldDirty();
    parent._markRender();
  }

  private _destroyTree(): void {
    this._valid = false;
    for (const c of this._children) c._destroyTree();
    for (const comp of this._components) comp.destroy();
    this._components = [];
    this._emitIfHeard('destroyed', undefined);
    this._events = null;
    this._children = [];
    this._parent = null;
  }

  private _unlink(child: Node): void {
    this._children = this._children.filter((n) => n !== child);
    child._parent = null;
    this._markRender();
    this._emitIfHeard('child-removed', child);
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    this._markRender();
    this._refreshActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal */
  _refreshActive(): void {
    const should = this._active && (this._isRoot ? this._rootRunning : (this._parent?._activeInHierarchy ?? false));
    if (should === this._activeInHierarchy) return;
    if (should) activateTree(this);
    else deactivateTree(this);
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentClass<T>): T;
  addComponent(name: string): Component | null;
  addComponent<T extends Component>(type: ComponentClass<T> | string): T | Component | null {
    if (!this._valid) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    const ctor = typeof type === 'string' ? getComponentClass(type) : type;
    if (!ctor) return null;
    const comp = new ctor();
    comp._node = this;
    this._components = [...this._components, comp];
    this._markRender();
    if (this._activeInHierarchy) {
      loadComponent(comp);
      if (comp._enabled && this._activeInHierarchy) enableComponent(comp);
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent<T extends Component>(type: ComponentType<T> | string): T | Component | null {
    const ctor = typeof type === 'string' ? getComponentClass(type) : type;
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    const out: T[] = [];
    for (const c of this._components) if (c instanceof type) out.push(c);
    return out;
  }

  /** This node first, then its descendants depth first. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const child of this._children) {
      const found = child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[] {
    const out = this.getComponents(type);
    for (const child of this._children) out.push(...child.getComponentsInChildren(type));
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(c: Component): void {
    if (c._node === this) c.destroy();
  }

  /** @internal */
  _detachComponent(c: Component): void {
    this._components = this._components.filter((x) => x !== c);
    this._markRender();
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._moved();
  }
  setPosition(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this._moved();
  }
  /** A copy; assign a point to move the node. */
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  getPosition(out: Vec2 = { x: 0, y: 0 }): Vec2 {
    out.x = this._x;
    out.y = this._y;
    return out;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._transformed();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._transformed();
  }
  /** Uniform when `sy` is left out. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v);
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformed();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformed();
  }

  /** 0-255. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = v < 0 ? 0 : v > 255 ? 255 : v;
    if (o === this._opacity) return;
    this._opacity = o;
    this._markRender();
  }

  /** A copy; assign a colour to change it. */
  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    const own = this._color;
    if (own.r === c.r && own.g === c.g && own.b === c.b && own.a === c.a) return;
    this._markRender();
    this._color.r = c.r;
    this._color.g = c.g;
    this._color.b = c.b;
    this._color.a = c.a;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._resized('size-changed');
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._resized('size-changed');
  }
  setContentSize(w: number, h: number): void {
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._resized('size-changed');
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v === this._anchorX) return;
    this._anchorX = v;
    this._resized('anchor-changed');
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v === this._anchorY) return;
    this._anchorY = v;
    this._resized('anchor-changed');
  }
  setAnchorPoint(ax: number, ay: number): void {
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._resized('anchor-changed');
  }

  /**
   * A hint to the renderer: draw this subtree as a group of its own, so that moving the node
   * costs the same however much it holds, and what changes inside is redone apart from the rest.
   */
  get renderGroup(): boolean {
    return this._renderGroup;
  }
  set renderGroup(v: boolean) {
    if (v === this._renderGroup) return;
    this._renderGroup = v;
    this._markRender();
  }

  /** Draw order among siblings; equal values keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    // the parent's draw order is what changed
    this._parent?._markRender();
  }

  /** Position, rotation and scale relative to the parent's anchor point. */
  getLocalMatrix(out: Mat2D = new Mat2D()): Mat2D {
    return Mat2D.copy(out, this._localMatrix());
  }

  /** Node space (origin at the anchor point) to world space. */
  getWorldMatrix(out: Mat2D = new Mat2D()): Mat2D {
    return Mat2D.copy(out, this._worldMatrix());
  }

  convertToWorldSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return Mat2D.transformPoint(out, this._worldMatrix(), p.x, p.y);
  }

  convertToNodeSpaceAR(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    return Mat2D.transformPoint(out, Mat2D.invert(scratch, this._worldMatrix()), p.x, p.y);
  }

  /** Like convertToWorldSpaceAR, with the origin at the content box's bottom-left corner. */
  convertToWorldSpace(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    const ox = this._anchorX * this._width;
    const oy = this._anchorY * this._height;
    return Mat2D.transformPoint(out, this._worldMatrix(), p.x - ox, p.y - oy);
  }

  /** Like convertToNodeSpaceAR, with the origin at the content box's bottom-left corner. */
  convertToNodeSpace(p: Vec2, out: Vec2 = { x: 0, y: 0 }): Vec2 {
    Mat2D.transformPoint(out, Mat2D.invert(scratch, this._worldMatrix()), p.x, p.y);
    out.x += this._anchorX * this._width;
    out.y += this._anchorY * this._height;
    return out;
  }

  /** The node's own content box in its parent's space, axis aligned. */
  getBoundingBox(): Rect {
    return boundsOf(this._localMatrix(), this);
  }

  /** The node's own content box in world space, axis aligned; children are not included. */
  getBoundingBoxToWorld(): Rect {
    return boundsOf(this._worldMatrix(), this);
  }

  /** @internal The cached matrix itself: read, never keep or change. */
  _worldMatrix(): Mat2D {
    if (this._worldDirty) {
      const local = this._localMatrix();
      if (this._parent) Mat2D.multiply(this._world, this._parent._worldMatrix(), local);
      else Mat2D.copy(this._world, local);
      this._worldDirty = false;
    }
    return this._world;
  }

  private _localMatrix(): Mat2D {
    if (this._localDirty) {
      const m = this._local;
      if (this._angle === 0) {
        m.a = this._scaleX;
        m.b = 0;
        m.c = 0;
        m.d = this._scaleY;
      } else {
        const r = this._angle * DEG;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        m.a = cos * this._scaleX;
        m.b = sin * this._scaleX;
        m.c = -sin * this._scaleY;
        m.d = cos * this._scaleY;
      }
      m.tx = this._x;
      m.ty = this._y;
      this._localDirty = false;
    }
    return this._local;
  }

  private _moved(): void {
    this._transformed();
    this._emitIfHeard('position-changed', undefined);
  }

  private _transformed(): void {
    this._localDirty = true;
    this._markWorldDirty();
    this._markRender();
  }

  private _resized(event: 'size-changed' | 'anchor-changed'): void {
    this._markRender();
    this._emitIfHeard(event, undefined);
  }

  /** @internal What this node draws changed: the renderer looks at it again. */
  _markRender(): void {
    this._renderDirty = true;
    if (this._renderPending) return;
    this._renderPending = true;
    for (let n = this._parent; n && !n._renderPending; n = n._parent) n._renderPending = true;
  }

  private _markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]!._markWorldDirty();
  }

  // ---- actions ----

  /** Plays an action (see the actions module) on this node while it is active. */
  runAction(action: Steppable): RunningAction {
    return actionManager.run(this, action, this);
  }

  stopAction(running: RunningAction): void {
    actionManager.stop(running);
  }

  stopAllActions(): void {
    actionManager.stopAllByTarget(this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.countByTarget(this);
  }

  // ---- events ----

  on<K extends keyof NodeEventMap>(type: K, cb: (e: NodeEventMap[K]) => void, target?: object): void;
  on(type: string, cb: (e?: unknown) => void, target?: object): void;
  on(type: string, cb: (e?: never) => void, target?: object): void {
    if (!this._valid) return;
    this._events ??= new EventEmitter();
    this._events.on(type, cb as (e?: unknown) => void, target);
  }

  once<K extends keyof NodeEventMap>(type: K, cb: (e: NodeEventMap[K]) => void, target?: object): void;
  once(type: string, cb: (e?: unknown) => void, target?: object): void;
  once(type: string, cb: (e?: never) => void, target?: object): void {
    if (!this._valid) return;
    this._events ??= new EventEmitter();
    this._events.on(type, cb as (e?: unknown) => void, target, true);
  }

  off<K extends keyof NodeEventMap>(type: K, cb?: (e: NodeEventMap[K]) => void, target?: object): void;
  off(type: string, cb?: (e?: unknown) => void, target?: object): void;
  off(type: string, cb?: (e?: never) => void, target?: object): void {
    this._events?.off(type, cb as ((e?: unknown) => void) | undefined, target);
  }

  /** Drops every listener registered with `target` as owner. */
  targetOff(target: object): void {
    this._events?.targetOff(target);
  }

  hasEventListener(type: string): boolean {
    return this._events?.has(type) ?? false;
  }

  emit<K extends keyof NodeEventMap>(type: K, e: NodeEventMap[K]): void;
  emit(type: string, e?: unknown): void;
  emit(type: string, e?: unknown): void {
    this._events?.emit(type, e);
  }

  /** @internal */
  _emitIfHeard(type: string, e: unknown): void {
    if (this._events) this._events.emit(type, e);
  }

  toString(): string {
    return `Node(${this.name})`;
  }
}

function boundsOf(m: Mat2D, n: Node): Rect {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const x1 = x0 + n.width;
  const y1 = y0 + n.height;
  // corners relative to the translation; the box is symmetric in how a and c (b and d) combine
  const ax0 = m.a * x0;
  const ax1 = m.a * x1;
  const cy0 = m.c * y0;
  const cy1 = m.c * y1;
  const bx0 = m.b * x0;
  const bx1 = m.b * x1;
  const dy0 = m.d * y0;
  const dy1 = m.d * y1;
  const minX = Math.min(ax0, ax1) + Math.min(cy0, cy1);
  const maxX = Math.max(ax0, ax1) + Math.max(cy0, cy1);
  const minY = Math.min(bx0, bx1) + Math.min(dy0, dy1);
  const maxY = Math.max(bx0, bx1) + Math.max(dy0, dy1);
  return { x: minX + m.tx, y: minY + m.ty, width: maxX - minX, height: maxY - minY };
}

/**
 * Marks the subtree active and runs onLoad for every newly active component before any onEnable,
 * so a component's onEnable can rely on its neighbours having loaded.
 */
function activateTree(root: Node): void {
  const comps: Component[] = [];
  const changed: Node[] = [];
  collectActivation(root, comps, changed);
  for (const c of comps) {
    if (c._valid && c._node!._activeInHierarchy) loadComponent(c);
  }
  for (const c of comps) {
    if (c._valid && c._enabled && c._node!._activeInHierarchy) enableComponent(c);
  }
  for (const n of changed) if (n._valid && n._activeInHierarchy) n._emitIfHeard('active-in-hierarchy-changed', true);
}

function collectActivation(node: Node, comps: Component[], changed: Node[]): void {
  node._activeInHierarchy = true;
  changed.push(node);
  for (const c of node._components) comps.push(c);
  for (const child of node._children) {
    if (child._active && !child._activeInHierarchy) collectActivation(child, comps, changed);
  }
}

function deactivateTree(node: Node): void {
  node._activeInHierarchy = false;
  for (const c of node._components) disableComponent(c);
  for (const child of node._children) {
    if (child._activeInHierarchy) deactivateTree(child);
  }
  node._emitIfHeard('active-in-hierarchy-changed', false);
}
