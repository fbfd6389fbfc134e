import { instantiate, type LayoutAsset, type LayoutProps } from '../../engine/assets/index.ts';
import { Component, Node, random, registerComponent, type Vec2 } from '../../engine/core/index.ts';
import type { NodeRef, WorldPoint } from '../../framework/GameEvents.ts';
import { notification } from '../../framework/Notification.ts';
import { FlyCoin } from './FlyCoin.ts';
import { normal, vAddV, vMulS } from './VuAlgorithm.ts';

/** Every coin is worth this to whoever hears its arrival. */
export const COIN_DAMAGE = 10;
/** The coin's picture, turned once when the coin is made. */
export const COIN_PICTURE = 'Petals';
const FULL_TURN_DEGREES = 360;
const POOL_START = 1;

/**
 * The coin layer: every "coin_fly" becomes a small burst of coins that fly on curved paths from
 * that point to `target_node`, each reporting its arrival with "coin_flyed". Coins in flight are
 * children of this node, so they are drawn above what it holds; idle coins wait in a pool that
 * grows to the most ever in flight at once.
 */
export class FlyCoinMgr extends Component {
  target_node: Node | null = null;
  coin_prefab: LayoutAsset | null = null;
  /** The least number of coins in a burst, and the spread added to it. */
  particles_number = 1;
  particles_range = 2;
  /** The shortest flight and the spread added to it, in seconds. */
  ani_time = 0.8;
  ani_range = 0.5;
  /** How far beyond the start the curves bend, and the side of the square the bend points scatter over. */
  offset_distance = 200;
  offset_range = 500;
  /** Where that square lies across (0.5: centred) and upward. */
  range_x = 0.5;
  range_y = 0.5;

  readonly pool: Node[] = [];

  override start(): void {
    this.initCoinPool(POOL_START);
    notification.on('coin_fly', this.flyCoinLogic, this);
    notification.on('coin_flyed', this.flyedCoinLogic, this);
  }

  /** Coins in the air that have not reported their arrival yet. */
  get inFlightCount(): number {
    let count = 0;
    for (const child of this.node.children) if (child.getComponent(FlyCoin)?.isFlying) count++;
    return count;
  }

  /** One burst from a world point. */
  flyCoinLogic(worldPoint: WorldPoint): void {
    const n = this.particles_number + Math.floor(random.next() * this.particles_range);
    const start = this.node.convertToNodeSpaceAR(worldPoint);
    if (this.pool.length < n) this.initCoinPool(n - this.pool.length);
    for (const control of this.getCirclePoints(start, n)) {
      const coin = this.pool.pop();
      if (!coin) return;
      this.node.addChild(coin);
      const duration = this.ani_time + random.next() * this.ani_range;
      coin.getComponent(FlyCoin)?.init(start, this.target_node, control, duration, COIN_DAMAGE);
    }
  }

  /** An arrival: the coin leaves the layer for the pool and stops. */
  flyedCoinLogic(data: { node: NodeRef }): void {
    const coin = data.node;
    if (!(coin instanceof Node) || coin.parent !== this.node) return;
    coin.removeFromParent();
    this.pool.push(coin);
  }

  initCoinPool(n: number): void {
    if (!this.coin_prefab) {
      console.error('FlyCoinMgr: no coin prefab; cleared cells fly no coins');
      return;
    }
    for (let i = 0; i < n; i++) {
      const coin = instantiate(this.coin_prefab);
      if (!coin.getComponent(FlyCoin)) coin.addComponent(FlyCoin);
      const picture = coin.getChildByName(COIN_PICTURE);
      if (picture) picture.angle = Math.floor(random.next() * FULL_TURN_DEGREES);
      this.pool.push(coin);
    }
  }

  /** n bend points scattered over a square beyond the start, on the side away from the target. */
  getCirclePoints(start: Readonly<Vec2>, n: number): Vec2[] {
    const target = this.targetInLayer();
    const away = normal(start.x - target.x, start.y - target.y);
    const centre = vAddV(start, vMulS(away, this.offset_distance));
    const points: Vec2[] = [];
    for (let i = 0; i < n; i++) {
      const x = centre.x - this.offset_range * (this.range_x - random.next());
      const y = centre.y - this.offset_range * (this.range_y - random.next());
      points.push({ x, y });
    }
    return points;
  }

  private targetInLayer(): Vec2 {
    const target = this.target_node;
    if (!target?.isValid) return { x: 0, y: 0 };
    return this.node.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }

  override onDestroy(): void {
    for (const coin of this.pool) if (!coin.parent) coin.destroy();
  }
}
registerComponent('FlyCoinMgr', FlyCoinMgr);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FlyCoinMgr: LayoutProps<
      FlyCoinMgr,
      | 'target_node'
      | 'coin_prefab'
      | 'particles_number'
      | 'particles_range'
      | 'ani_time'
      | 'ani_range'
      | 'offset_distance'
      | 'offset_range'
      | 'range_x'
      | 'range_y'
    >;
  }
}
