// Shows every generated picture, skeleton and clip on one page, grouped by family, so a person can
// look them over. Skeletons are drawn with plain DOM elements, each playing its animations in turn.
import type { AnimationData, AtlasData, Keyframe, SkeletonData, Transform } from '../../src/engine/skeleton/format';
import type { AudioClipData } from '../../src/engine/audio/clip';

const pictures = import.meta.glob<string>('/resources/generated/texture/**/*.svg', { query: '?url', import: 'default', eager: true });
const skeletons = import.meta.glob<SkeletonData>('/resources/generated/texture/**/*_ske.json', { import: 'default', eager: true });
const atlases = import.meta.glob<AtlasData>('/resources/generated/texture/**/*_tex.json', { import: 'default', eager: true });
const sounds = import.meta.glob<Record<string, AudioClipData>>('/resources/generated/bundles/GameAudio/sounds.json', { import: 'default', eager: true });

const PREFIX = '/resources/generated/';
const still = new URLSearchParams(location.search).has('still');

function assetPath(file: string): string {
  return file.slice(PREFIX.length).replace(/\.(svg|json)$/, '');
}

function pictureFamily(path: string): string {
  const [, first, second] = path.split('/');
  if (first === 'skeleton') return 'skeleton pictures';
  if (first === 'font') return path.endsWith('guan') ? 'enclosure titles' : 'continent tags';
  if (first === 'animals') return 'animal pictures';
  return second === undefined ? first : first;
}

function skeletonFamily(path: string): string {
  const [, first, second] = path.split('/');
  if (first === 'animals') return 'animal skeletons';
  if (first === 'role') return 'visitors';
  if (first === 'tanchishe') return second === 'ren2' ? 'runner hero' : 'snake skins';
  if (first === 'map' && ['money', 'coin', 'wood', 'food'].includes(second)) return 'get-more';
  return 'effects and props';
}

const sections = new Map<string, HTMLElement>();
function grid(family: string): HTMLElement {
  let found = sections.get(family);
  if (!found) {
    const section = document.createElement('section');
    section.id = `family-${family.replace(/\W+/g, '-')}`;
    section.innerHTML = `<h2></h2><div class="grid"></div>`;
    section.querySelector('h2')!.textContent = family;
    document.getElementById('gallery')!.append(section);
    found = section.querySelector<HTMLElement>('.grid')!;
    sections.set(family, found);
  }
  return found;
}

function card(family: string, name: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'card';
  const label = document.createElement('div');
  label.className = 'name';
  label.textContent = name;
  el.append(label);
  grid(family).append(el);
  return el;
}

for (const [file, url] of Object.entries(pictures).sort(([a], [b]) => a.localeCompare(b))) {
  const path = assetPath(file);
  const el = card(pictureFamily(path), path.replace(/^texture\//, ''));
  const img = document.createElement('img');
  img.src = url;
  el.prepend(img);
}

// --- skeletons, sampled by hand: enough to see each move, not the engine's renderer ---

type Matrix = [number, number, number, number, number, number];

function matrixOf(t: Transform | undefined, extra?: { x: number; y: number; rotation: number; scaleX: number; scaleY: number }): Matrix {
  const x = (t?.x ?? 0) + (extra?.x ?? 0);
  const y = (t?.y ?? 0) + (extra?.y ?? 0);
  const r = (((t?.rotation ?? 0) + (extra?.rotation ?? 0)) * Math.PI) / 180;
  const sx = (t?.scaleX ?? 1) * (extra?.scaleX ?? 1);
  const sy = (t?.scaleY ?? 1) * (extra?.scaleY ?? 1);
  return [Math.cos(r) * sx, Math.sin(r) * sx, -Math.sin(r) * sy, Math.cos(r) * sy, x, y];
}

function multiply(a: Matrix, b: Matrix): Matrix {
  return [
    a[0] * b[0] + a[2] * b[1],
    a[1] * b[0] + a[3] * b[1],
    a[0] * b[2] + a[2] * b[3],
    a[1] * b[2] + a[3] * b[3],
    a[0] * b[4] + a[2] * b[5] + a[4],
    a[1] * b[4] + a[3] * b[5] + a[5],
  ];
}

function sample<V extends number | number[]>(keys: Keyframe<V>[] | undefined, time: number, fallback: V): V {
  if (!keys || keys.length === 0) return fallback;
  if (time <= keys[0].time) return keys[0].value;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (time < b.time) {
      if (a.ease === 'step') return a.value;
      const f = (time - a.time) / (b.time - a.time);
      if (typeof a.value === 'number') return (a.value + ((b.value as number) - a.value) * f) as V;
      return (a.value as number[]).map((v, j) => v + ((b.value as number[])[j] - v) * f) as V;
    }
  }
  return keys[keys.length - 1].value;
}

function drawSkeleton(el: HTMLElement, path: string, skeleton: SkeletonData, atlas: AtlasData): void {
  const armature = skeleton.armatures[0];
  const stage = document.createElement('div');
  stage.className = 'stage';
  const anim = document.createElement('div');
  anim.className = 'anim';
  el.prepend(stage);
  el.append(anim);
  const parts = armature.slots.map((slot) => {
    const display = slot.displays[slot.displayIndex ?? 0];
    const region = atlas.regions[display.picture];
    const page = atlas.pages[region.page];
    const url = pictures[`${PREFIX}${page.picture}.svg`];
    const rect = region.rect ?? { x: 0, y: 0, width: page.width, height: page.height };
    const div = document.createElement('div');
    div.style.width = `${rect.width}px`;
    div.style.height = `${rect.height}px`;
    // small pictures arrive as data URLs full of quotes, so the URL is quoted
    div.style.background = `url(${JSON.stringify(url)}) -${rect.x}px -${rect.y}px / ${page.width}px ${page.height}px`;
    stage.append(div);
    return { slot, display, rect, div };
  });
  // The figure's feet sit near the bottom centre; everything is scaled to fit the card.
  const fit = 0.55;
  const place = (animation: AnimationData | undefined, time: number) => {
    const world = new Map<string, Matrix>();
    for (const bone of armature.bones) {
      const line = animation?.bones?.find((b) => b.bone === bone.name);
      const [tx, ty] = sample(line?.translate, time, [0, 0]);
      const rot = sample(line?.rotate, time, 0);
      const [sx, sy] = sample(line?.scale, time, [1, 1]);
      const local = matrixOf(bone.transform, { x: tx, y: ty, rotation: rot, scaleX: sx, scaleY: sy });
      world.set(bone.name, bone.parent ? multiply(world.get(bone.parent)!, local) : local);
    }
    for (const { slot, display, rect, div } of parts) {
      const line = animation?.slots?.find((s) => s.slot === slot.name);
      const colour = sample(line?.color, time, slot.color ?? [255, 255, 255, 255]);
      const [px, py] = display.pivot ?? [0.5, 0.5];
      // picture space (y down, origin top left) -> display space (y up, pivot at origin)
      const pic: Matrix = [1, 0, 0, -1, -px * rect.width, (1 - py) * rect.height];
      const m = multiply(multiply(world.get(slot.bone)!, matrixOf(display.transform)), pic);
      const screen = multiply([fit, 0, 0, -fit, 70, 160], m);
      div.style.transform = `matrix(${screen.map((v) => v.toFixed(3)).join(',')})`;
      div.style.opacity = String(colour[3] / 255);
      div.style.filter = colour[0] < 250 ? `brightness(${colour[0] / 255})` : '';
    }
  };
  const animations = armature.animations;
  if (still || animations.length === 0) {
    place(undefined, 0);
    anim.textContent = animations.map((a) => a.name).join(' ');
    return;
  }
  let index = 0;
  let started = performance.now();
  const frame = (now: number) => {
    const current = animations[index];
    const passes = current.playTimes === 0 ? 2 : current.playTimes;
    const elapsed = (now - started) / 1000;
    if (elapsed > current.duration * passes + 0.4) {
      index = (index + 1) % animations.length;
      started = now;
    }
    place(animations[index], Math.min(elapsed % (animations[index].duration * 1.0001), animations[index].duration));
    anim.textContent = animations[index].name;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  void path;
}

for (const [file, skeleton] of Object.entries(skeletons).sort(([a], [b]) => a.localeCompare(b))) {
  const path = assetPath(file).replace(/_ske$/, '');
  const atlas = atlases[`${PREFIX}${path}_tex.json`];
  const el = card(skeletonFamily(path), path.replace(/^texture\//, ''));
  if (atlas) drawSkeleton(el, path, skeleton, atlas);
}

for (const table of Object.values(sounds)) {
  for (const [name, clip] of Object.entries(table)) {
    const el = card('voices' in clip ? 'music' : 'sound effects', name);
    const kind = document.createElement('div');
    kind.className = 'anim';
    kind.textContent = 'voices' in clip ? `${clip.voices.length} voices, ${clip.bpm} bpm` : `${clip.zzfx.length} zzfx values`;
    el.append(kind);
  }
}

document.body.dataset.ready = 'true';
