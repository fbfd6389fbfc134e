// Generated skeletons drawn by the renderer, each playing an animation, at known places.
import { resources } from '../../src/engine/assets/index.ts';
import type { AtlasAsset, SkeletonAsset } from '../../src/engine/assets/kinds.ts';
import { director, Node, Scene } from '../../src/engine/core/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { ArmatureDisplay } from '../../src/engine/skeleton/index.ts';

const FIGURES: { name: string; path: string; animation: string; x: number; y: number; scale?: number }[] = [
  { name: 'hema1', path: 'texture/animals/hema/hemalv1/hemalv1', animation: 'stand', x: -200, y: 300 },
  { name: 'hema6', path: 'texture/animals/hema/hemalv6/hemalv6', animation: 'run', x: 200, y: 300 },
  { name: 'visitor', path: 'texture/role/01npc/01npc', animation: 'run_back', x: -200, y: -200 },
  // drives in, then holds its last frame
  { name: 'bus', path: 'texture/hall/bus/bus', animation: 'chuxian', x: 200, y: -200 },
];

function load<T extends SkeletonAsset | AtlasAsset>(path: string, kind: T['kind']): Promise<T> {
  return new Promise((resolve, reject) =>
    resources.load(path, kind, (err, asset) => (asset ? resolve(asset as unknown as T) : reject(err ?? new Error(path)))),
  );
}

const scene = Scene.withCanvas('skeletonTest');
installDebugHook(viewport);
await startBrowserEngine(document.getElementById('game')!);
director.runScene(scene);
for (const f of FIGURES) {
  const node = new Node(f.name);
  node.setPosition(f.x, f.y);
  node.setContentSize(200, 200);
  scene.canvas!.addChild(node);
  const display = node.addComponent(ArmatureDisplay);
  display.skeleton = await load<SkeletonAsset>(`${f.path}_ske`, 'skeleton');
  display.atlas = await load<AtlasAsset>(`${f.path}_tex`, 'atlas');
  // each animation's own play count: the bus's arrival plays once and holds, the others loop
  if (f.animation) display.playAnimation(f.animation, -1);
}
document.body.dataset.ready = 'true';
