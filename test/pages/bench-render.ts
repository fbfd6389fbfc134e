// 1,000 sprites that move every frame and 200 labels whose texts change once a second, as the
// park's busiest screens might; `benchRender(seconds)` measures the frames that follow.
import type { SpriteFrame } from '../../src/engine/assets/kinds.ts';
import { Component, DESIGN_HEIGHT, DESIGN_WIDTH, director, Node, Scene } from '../../src/engine/core/index.ts';
import { startBrowserEngine } from '../../src/engine/render/index.ts';
import { Label, Sprite } from '../../src/engine/ui/index.ts';
import { TimedClock, timeRenderer } from './frameTiming.ts';

const SPRITES = 1_000;
const LABELS = 200;
// straight from the files, not through the catalog, so the page needs none of the game's layouts
const PICTURES: Record<string, string> = import.meta.glob('/resources/generated/texture/icon/{jinbi,jiasu,jiangli,lingqudaoju}.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

class Drift extends Component {
  phase = 0;
  override update(dt: number): void {
    this.phase += dt;
    const n = this.node;
    n.setPosition(n.x + Math.cos(this.phase) * 60 * dt, n.y + Math.sin(this.phase * 1.3) * 60 * dt);
    n.angle += 30 * dt;
  }
}

class Counter extends Component {
  value = 0;
  private label: Label | null = null;
  override onLoad(): void {
    this.label = this.node.getComponent(Label);
    this.schedule(() => (this.label!.string = `金币 ${++this.value}`), 1);
  }
}

const frames: SpriteFrame[] = Object.entries(PICTURES).map(([file, url]) => ({
  kind: 'spriteFrame',
  name: file.replace(/^.*\/|\.svg$/g, ''),
  path: file,
  url,
  width: 48,
  height: 48,
}));
const scene = Scene.withCanvas('bench');
const canvas = scene.canvas!;
for (let i = 0; i < SPRITES; i++) {
  const n = new Node(`s${i}`);
  canvas.addChild(n);
  n.setPosition(((i * 37) % DESIGN_WIDTH) - DESIGN_WIDTH / 2, ((i * 53) % DESIGN_HEIGHT) - DESIGN_HEIGHT / 2);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = frames[i % frames.length]!;
  n.setContentSize(48, 48);
  n.addComponent(Drift).phase = i;
}
for (let i = 0; i < LABELS; i++) {
  const n = new Node(`l${i}`);
  canvas.addChild(n);
  n.setPosition((i % 5) * 140 - 280, Math.floor(i / 5) * 30 - 600);
  const label = n.addComponent(Label);
  label.fontSize = 24;
  label.lineHeight = 28;
  label.outlineWidth = i % 2;
  label.string = `金币 ${i}`;
  const counter = n.addComponent(Counter);
  counter.value = i;
}

const engine = await startBrowserEngine(document.getElementById('game')!);
const split = timeRenderer(engine);
const clock = new TimedClock();
director.useFrameClock(clock);
director.runScene(scene);

/** Frame intervals of the display's refresh over `seconds`, after the pictures have arrived. */
async function benchRender(seconds: number): Promise<{ frames: number; fps: number; p95: number; meanWork: number; sync: number; draw: number }> {
  const intervals: number[] = [];
  clock.work = [];
  split.sync = 0;
  split.draw = 0;
  let last = -1;
  return new Promise((resolve) => {
    const start = performance.now();
    const tick = (now: number): void => {
      if (last >= 0) intervals.push(now - last);
      last = now;
      if (now - start < seconds * 1000) {
        requestAnimationFrame(tick);
        return;
      }
      const sorted = [...intervals].sort((a, b) => a - b);
      const total = intervals.reduce((a, b) => a + b, 0);
      resolve({
        frames: intervals.length,
        fps: (intervals.length * 1000) / total,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        meanWork: clock.work.reduce((a, b) => a + b, 0) / Math.max(1, clock.work.length),
        sync: split.sync / Math.max(1, clock.work.length),
        draw: split.draw / Math.max(1, clock.work.length),
      });
    };
    requestAnimationFrame(tick);
  });
}

Object.assign(globalThis, { benchRender });
document.body.dataset.ready = 'true';
