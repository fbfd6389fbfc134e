import type { SpriteFrame } from '../assets/kinds.ts';
import { random, registerComponent, type Color, type Vec2 } from '../core/index.ts';
import { RenderComponent } from './RenderComponent.ts';

/** One particle in node space. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  /** Current size and colour, interpolated from start to end over its life. */
  size: number;
  color: Color;
}

const DEG = Math.PI / 180;

/**
 * A simple emitter: particles leave the node's origin (spread by `posVar`) at `speed` in the
 * direction `angle` (degrees, counter-clockwise from +x), pulled by `gravity`, and fade from the
 * start to the end colour and size over their life.
 */
export class ParticleSystem extends RenderComponent {
  spriteFrame: SpriteFrame | null = null;
  /** Seconds of emission; below 0 forever. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  totalParticles = 50;
  startColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  endColor: Color = { r: 255, g: 255, b: 255, a: 0 };
  startSize = 20;
  endSize = 0;
  speed = 100;
  speedVar = 0;
  angle = 90;
  angleVar = 0;
  gravity: Vec2 = { x: 0, y: 0 };
  posVar: Vec2 = { x: 0, y: 0 };
  playOnLoad = true;
  /** Destroy the node once emission is over and the last particle died. */
  autoRemoveOnFinish = false;

  private _particles: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  private owed = 0;

  get particles(): readonly Particle[] {
    return this._particles;
  }

  /** Still emitting. */
  get active(): boolean {
    return this.emitting;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts over: no particles, emission from the beginning. */
  resetSystem(): void {
    this._particles = [];
    this.emitting = true;
    this.elapsed = 0;
    this.owed = 0;
    this.changed();
  }

  /** Stops emitting; the particles in flight live out their lives. */
  stopSystem(): void {
    this.emitting = false;
  }

  override update(dt: number): void {
    if (this.emitting) {
      this.elapsed += dt;
      this.owed += this.emissionRate * dt;
      while (this.owed >= 1 && this._particles.length < this.totalParticles) {
        this.owed -= 1;
        this._particles.push(this.spawn());
      }
      if (this._particles.length >= this.totalParticles) this.owed = 0;
      if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
    }
    const kept: Particle[] = [];
    for (const p of this._particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const t = p.age / p.life;
      p.size = this.startSize + (this.endSize - this.startSize) * t;
      p.color = mix(this.startColor, this.endColor, t);
      kept.push(p);
    }
    if (kept.length > 0 || this._particles.length > 0) this.changed();
    this._particles = kept;
    if (!this.emitting && kept.length === 0 && this.autoRemoveOnFinish && this.elapsed > 0) this.node.destroy();
  }

  private spawn(): Particle {
    const spread = (v: number): number => (random.next() * 2 - 1) * v;
    const a = (this.angle + spread(this.angleVar)) * DEG;
    const s = this.speed + spread(this.speedVar);
    return {
      x: spread(this.posVar.x),
      y: spread(this.posVar.y),
      vx: Math.cos(a) * s,
      vy: Math.sin(a) * s,
      age: 0,
      life: Math.max(0.01, this.life + spread(this.lifeVar)),
      size: this.startSize,
      color: { ...this.startColor },
    };
  }
}

function mix(a: Color, b: Color, t: number): Color {
  return {
    r: Math.round(a.r + (b.r - a.r) * t),
    g: Math.round(a.g + (b.g - a.g) * t),
    b: Math.round(a.b + (b.b - a.b) * t),
    a: Math.round(a.a + (b.a - a.a) * t),
  };
}

registerComponent('ParticleSystem', ParticleSystem);
