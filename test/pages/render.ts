// A small node tree with one of each thing the browser tests look at, at known places.
import { resources, type AssetOfKind, type SpriteFrame } from '../../src/engine/assets/index.ts';
import { color, director, Node, Scene, type Color } from '../../src/engine/core/index.ts';
import { installDebugHook, startBrowserEngine, viewport } from '../../src/engine/render/index.ts';
import { ArmatureDisplay } from '../../src/engine/skeleton/index.ts';
import { Button, Graphics, Label, Mask, ParticleSystem, Sprite } from '../../src/engine/ui/index.ts';

const WHITE_SQUARE: SpriteFrame = {
  kind: 'spriteFrame',
  name: 'white',
  path: 'test/white',
  url: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect width="16" height="16" fill="#fff"/></svg>')}`,
  width: 16,
  height: 16,
};

function box(name: string, parent: Node, x: number, y: number, w: number, h: number, tint: Color): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.color = tint;
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = WHITE_SQUARE;
  return n;
}

function load<K extends 'skeleton' | 'atlas'>(path: string, kind: K): Promise<AssetOfKind[K]> {
  return new Promise((resolve, reject) => resources.load(path, kind, (err, asset) => (asset ? resolve(asset) : reject(err))));
}

const ANIMAL = 'texture/animals/banma/banmalv1/banmalv1';
const [skeleton, atlas] = await Promise.all([load(`${ANIMAL}_ske`, 'skeleton'), load(`${ANIMAL}_tex`, 'atlas')]);

function build(): Scene {
  const scene = Scene.withCanvas('renderTest');
  const canvas = scene.canvas!;
  box('red', canvas, -200, 400, 200, 200, color(255, 0, 0));

  const title = new Node('title');
  canvas.addChild(title);
  title.setPosition(150, 400);
  title.color = color(0, 200, 0);
  const label = title.addComponent(Label);
  label.fontSize = 100;
  label.lineHeight = 110;
  label.bold = true;
  label.string = 'HH';

  // the yellow square is larger than its mask; only the mask's 100 x 100 shows
  const window_ = new Node('window');
  canvas.addChild(window_);
  window_.setPosition(-200, 0);
  window_.setContentSize(100, 100);
  window_.addComponent(Mask);
  box('inside', window_, 0, 0, 300, 300, color(255, 255, 0));

  const round = new Node('round');
  canvas.addChild(round);
  round.setPosition(150, 0);
  round.setContentSize(200, 200);
  round.addComponent(Mask).type = 'ellipse';
  box('disc', round, 0, 0, 200, 200, color(255, 0, 255));

  const button = box('button', canvas, 0, -300, 240, 100, color(0, 0, 255));
  button.addComponent(Button);
  const clicks = new Node('clicks');
  canvas.addChild(clicks);
  clicks.setPosition(0, -450);
  const clickLabel = clicks.addComponent(Label);
  clickLabel.string = 'clicked 0';
  let count = 0;
  button.on('click', () => (clickLabel.string = `clicked ${++count}`));

  const shape = new Node('shape');
  canvas.addChild(shape);
  shape.setPosition(-200, -500);
  const g = shape.addComponent(Graphics);
  g.fillColor = color(0, 255, 255);
  g.circle(0, 0, 60);
  g.fill();

  // a zebra standing; its box is the test's window onto the picture
  const animal = new Node('animal');
  canvas.addChild(animal);
  animal.setPosition(200, -520);
  animal.setContentSize(200, 200);
  const armature = animal.addComponent(ArmatureDisplay);
  armature.skeleton = skeleton;
  armature.atlas = atlas;

  // radial fills over green: a whole turn shows the square, half a turn its left half
  for (const [name, x, range] of [['pieFull', -250, 1], ['pieHalf', 250, 0.5]] as const) {
    const pie = box(name, canvas, x, 200, 100, 100, color(0, 255, 0));
    const sprite = pie.getComponent(Sprite)!;
    sprite.type = 'filled';
    sprite.fillType = 'radial';
    sprite.fillStart = 0.25;
    sprite.fillRange = range;
  }

  const sparks = new Node('sparks');
  canvas.addChild(sparks);
  sparks.setPosition(0, 560);
  sparks.setContentSize(100, 100);
  const particles = sparks.addComponent(ParticleSystem);
  particles.startColor = color(255, 128, 0);
  particles.endColor = color(255, 128, 0);
  particles.emissionRate = 200;
  particles.speed = 0;
  particles.life = 100;
  particles.startSize = 40;
  particles.endSize = 40;
  return scene;
}

installDebugHook(viewport);
await startBrowserEngine(document.getElementById('game')!);
director.runScene(build());
document.body.dataset.ready = 'true';
