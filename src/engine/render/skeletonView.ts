/**
 * Draws an ArmatureDisplay: one picture per slot, in slot order, placed by the display's pose.
 * The pose is in node space with y up; each slot's matrix is flipped into Pixi's y-down space
 * and sized to the picture, so a slot is one sprite.
 */
import { Container, Matrix, Rectangle, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { AtlasAsset } from '../assets/kinds.ts';
import type { Color } from '../core/index.ts';
import { ArmatureDisplay } from '../skeleton/ArmatureDisplay.ts';
import type { SlotPose } from '../skeleton/pose.ts';
import { registerDrawer, type DrawContext } from './drawers.ts';

class SkeletonView extends Container {}

/** Region textures cut from a page texture, by region name. */
const regions = new WeakMap<Texture, Map<string, Texture>>();

function regionTexture(atlas: AtlasAsset, name: string, ctx: DrawContext): Texture | null {
  const region = atlas.data.regions[name];
  const page = region ? atlas.data.pages[region.page] : undefined;
  const frame = region ? atlas.pages[region.page] : undefined;
  if (!region || !page || !frame) return null;
  const texture = ctx.textures.get(frame);
  if (!texture) return null;
  if (!region.rect) return texture;
  let cut = regions.get(texture);
  if (!cut) regions.set(texture, (cut = new Map()));
  const hit = cut.get(name);
  if (hit) return hit;
  // the page's picture may be drawn at a higher resolution than its size in units
  const f = texture.frame;
  const kx = f.width / page.width;
  const ky = f.height / page.height;
  const r = region.rect;
  const part = new Texture({
    source: texture.source,
    frame: new Rectangle(f.x + r.x * kx, f.y + r.y * ky, r.width * kx, r.height * ky),
  });
  cut.set(name, part);
  return part;
}

const flipped = new Matrix();

function placeSlot(p: PixiSprite, slot: SlotPose, texture: Texture, tint: Color): void {
  const m = slot.matrix;
  // y-up node space to y-down display space on both sides: negate b, c and ty; then the
  // texture's pixels scaled to the picture's size in units
  const sx = slot.width / texture.width;
  const sy = slot.height / texture.height;
  flipped.set(m.a * sx, -m.b * sx, -m.c * sy, m.d * sy, m.tx, -m.ty);
  p.setFromMatrix(flipped);
  p.texture = texture;
  p.anchor.set(slot.pivotX, 1 - slot.pivotY);
  const [r, g, b, a] = slot.color;
  p.tint = (((r * tint.r) / 255) << 16) | (((g * tint.g) / 255) << 8) | ((b * tint.b) / 255);
  p.alpha = a / 255;
}

function missing(display: ArmatureDisplay, ctx: DrawContext): boolean {
  const atlas = display.atlas;
  const pose = display.getPose();
  if (!atlas || !pose) return false;
  return pose.slots.some((s) => s.visible && s.picture !== null && regionTexture(atlas, s.picture, ctx) === null);
}

registerDrawer(ArmatureDisplay, {
  draw(display, node, previous, ctx) {
    const pose = display.getPose();
    const atlas = display.atlas;
    if (!pose || !atlas) return null;
    const view = previous instanceof SkeletonView ? previous : new SkeletonView();
    const slots = pose.slots;
    while (view.children.length > slots.length) view.children[view.children.length - 1]!.destroy();
    while (view.children.length < slots.length) view.addChild(new PixiSprite());
    const tint = node.color;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      const sprite = view.children[i] as PixiSprite;
      const texture = slot.visible && slot.picture !== null ? regionTexture(atlas, slot.picture, ctx) : null;
      sprite.visible = texture !== null && slot.color[3] > 0;
      if (texture) placeSlot(sprite, slot, texture, tint);
    }
    return view;
  },
  waiting: missing,
});
