// Builds skeletons and atlases in our format from a figure description and named moves.
import {
  DEFAULT_ARMATURE,
  SKELETON_FORMAT_VERSION,
  type AnimationData,
  type AtlasData,
  type AtlasPage,
  type BoneTimeline,
  type Easing,
  type Keyframe,
  type Rgba,
  type SkeletonData,
  type SlotData,
  type SlotTimeline,
} from '../../src/engine/skeleton/format';
import { LEVEL_COLOURS, OUTLINE, shade, starPath, svgDoc } from './shapes';
import { placeEmoji, round } from './emoji';

/** The shared sheet of small parts every skeleton may use: shadow, level marks, sparks. */
export const PARTS_PICTURE = 'texture/skeleton/parts';
/** Emoji pictures that skeletons show, one file each, shared by every atlas that uses them. */
export const EMOJI_PICTURE_DIR = 'texture/skeleton/emoji/';
/**
 * Emoji pages and animal pictures are both declared as squares of this size, and a figure's scale
 * is its wanted height divided by it: a visitor 90 high gets 90 / 128, about 0.7.
 */
export const EMOJI_PICTURE_SIZE = 128;

/**
 * A part must stay inside its declared width and height when drawn, because layoutParts reserves
 * no more than that plus a gap of 4. The draw callback receives the top left corner of its cell,
 * so the same part can land anywhere on the sheet.
 */
interface PartRegion {
  name: string;
  width: number;
  height: number;
  draw: (x: number, y: number) => string;
}

/**
 * The names made here are looked up as plain strings by AtlasBuilder.add, so renaming a part
 * breaks its users when the assets are built, not when types are checked. The order of the list
 * also decides where each part lands on the sheet.
 */
function partRegions(): PartRegion[] {
  const parts: PartRegion[] = [
    { name: 'shadow', width: 120, height: 34, draw: (x, y) => `<ellipse cx="${x + 60}" cy="${y + 17}" rx="58" ry="15" fill="#000" opacity="0.22"/>` },
    { name: 'glow', width: 160, height: 160, draw: (x, y) => `<circle cx="${x + 80}" cy="${y + 80}" r="70" fill="#fff59d" opacity="0.45" stroke="#ffee58" stroke-width="10"/>` },
    {
      name: 'spark',
      width: 64,
      height: 64,
      draw: (x, y) => `<g fill="#fff176" stroke="${OUTLINE}" stroke-width="2">${starPath(x + 32, y + 32, 30)}</g>`,
    },
    {
      name: 'cage',
      width: 160,
      height: 170,
      draw: (x, y) => {
        let bars = '';
        // Six bars of width 8 start at 14, 40, 66, 92, 118 and 144, so the last ends at 152,
        // inside the 156 where the rails end. They are painted after the top rail and before the
        // bottom one, which therefore covers their lower ends.
        for (let i = 0; i < 6; i++) bars += `<rect x="${x + 14 + i * 26}" y="${y + 24}" width="8" height="130" rx="4" fill="#90a4ae" stroke="${OUTLINE}" stroke-width="2"/>`;
        return (
          `<rect x="${x + 4}" y="${y + 8}" width="152" height="22" rx="10" fill="#78909c" stroke="${OUTLINE}" stroke-width="3"/>` +
          bars +
          `<rect x="${x + 4}" y="${y + 146}" width="152" height="20" rx="8" fill="#78909c" stroke="${OUTLINE}" stroke-width="3"/>`
        );
      },
    },
    { name: 'crown', width: 64, height: 64, draw: (x, y) => placeEmoji('crown', x + 32, y + 32, 60, 'crown') },
  ];
  for (let n = 1; n <= 5; n++) {
    // Stars sit 26 apart with a radius of 13, the first centred at 16. For n = 3 the centres are
    // 16, 42 and 68, the last star reaches 81, and the width of 84 leaves room for the outline.
    const width = n * 26 + 6;
    parts.push({
      name: `star${n}`,
      width,
      height: 30,
      draw: (x, y) => {
        let stars = '';
        for (let i = 0; i < n; i++) stars += starPath(x + 16 + i * 26, y + 16, 13);
        return `<g fill="#ffd54f" stroke="${OUTLINE}" stroke-width="2" stroke-linejoin="round">${stars}</g>`;
      },
    });
  }
  // Colours are counted from 0 but levels from 1, so the first colour becomes "ring1". The number
  // of colours sets the highest level that buildAnimal can build, since a level without a ring
  // makes its atlas lookup throw.
  LEVEL_COLOURS.forEach((colour, i) => {
    parts.push({
      name: `ring${i + 1}`,
      width: 130,
      height: 40,
      draw: (x, y) => `<ellipse cx="${x + 65}" cy="${y + 20}" rx="60" ry="16" fill="${shade(colour, 0.3)}" stroke="${colour}" stroke-width="5" opacity="0.9"/>`,
    });
  });
  return parts;
}

interface PlacedPart extends PartRegion {
  x: number;
  y: number;
}

/** Shelf packing into a fixed-width sheet; the order is fixed, so the sheet never changes. */
function layoutParts(): { width: number; height: number; parts: PlacedPart[] } {
  const width = 420;
  let x = 0;
  let y = 0;
  let shelf = 0;
  const parts: PlacedPart[] = [];
  for (const part of partRegions()) {
    // A part that would cross the right edge opens a new shelf. The shadow, glow and spark end at
    // 352; the cage would start at 356 and reach 516, past 420, so it moves to x = 0, y = 160 + 4
    // = 164. A part wider than the sheet would still be placed and stick out.
    if (x + part.width > width) {
      x = 0;
      y += shelf + 4;
      // The height restarts with the shelf; otherwise one tall part would push down all the
      // shelves after it.
      shelf = 0;
    }
    parts.push({ ...part, x, y });
    x += part.width + 4;
    // The tallest part so far decides where the next shelf starts, so parts of mixed height can
    // share a shelf without overlapping the one below.
    shelf = Math.max(shelf, part.height);
  }
  // The last shelf has not been added to y yet, so its height is added here, without a gap under
  // it.
  return { width, height: y + shelf, parts };
}

/**
 * Worked out once when the module loads. The drawn sheet and the rects in the atlases both read
 * this one layout, which is what keeps a region on top of the part it names.
 */
const SHEET = layoutParts();

export function partsSheetSvg(): string {
  return svgDoc(SHEET.width, SHEET.height, SHEET.parts.map((p) => p.draw(p.x, p.y)).join(''));
}

function partsPage(): AtlasPage {
  return { picture: PARTS_PICTURE, width: SHEET.width, height: SHEET.height };
}

/** A picture a figure shows: an emoji (its shared picture file), a part of the sheet, or any picture file. */
export type FigurePicture = { emoji: string } | { part: string } | { file: string; width: number; height: number };

/**
 * Collects the pictures of one figure. Regions refer to pages by their index, so pages may be
 * appended but must not be reordered or removed once a region has been added.
 */
class AtlasBuilder {
  private readonly pages: AtlasPage[] = [];
  readonly regions: AtlasData['regions'] = {};

  constructor(private readonly name: string) {}

  /**
   * Returns the index of the page for a picture, adding it on first use, so that several parts of
   * the sheet share one page. Pages are matched by picture path alone: if the same path comes
   * again with another size, the first size stays.
   */
  private page(page: AtlasPage): number {
    const found = this.pages.findIndex((p) => p.picture === page.picture);
    if (found >= 0) return found;
    this.pages.push(page);
    return this.pages.length - 1;
  }

  /** Adds a picture under `name` and returns its drawn size. */
  add(name: string, picture: FigurePicture): { width: number; height: number } {
    // The three kinds of picture are told apart by which key is present, so a new kind needs a key
    // of its own and a branch before the part lookup, which takes whatever is left.
    if ('emoji' in picture) {
      const page = this.page({ picture: EMOJI_PICTURE_DIR + picture.emoji, width: EMOJI_PICTURE_SIZE, height: EMOJI_PICTURE_SIZE });
      // The region names a page and no rect, unlike a sheet part, whose rect cuts its cell out of
      // the shared page. Adding a second picture under the same name replaces the first region.
      this.regions[name] = { page };
      return { width: EMOJI_PICTURE_SIZE, height: EMOJI_PICTURE_SIZE };
    }
    if ('file' in picture) {
      this.regions[name] = { page: this.page({ picture: picture.file, width: picture.width, height: picture.height }) };
      return { width: picture.width, height: picture.height };
    }
    const part = SHEET.parts.find((p) => p.name === picture.part);
    // A wrong part name stops the build here; going on would leave a display in the skeleton
    // pointing at a region that the atlas lacks.
    if (!part) throw new Error(`no part "${picture.part}" on the parts sheet`);
    this.regions[name] = { page: this.page(partsPage()), rect: { x: part.x, y: part.y, width: part.width, height: part.height } };
    return { width: part.width, height: part.height };
  }

  /**
   * Hands out the builder's own pages and regions, not copies, so a later add would still change
   * the returned atlas. The build functions below call it last, after all their pictures are
   * added.
   */
  build(): AtlasData {
    return { version: SKELETON_FORMAT_VERSION, name: this.name, pages: this.pages, regions: this.regions };
  }
}

/**
 * Leaves the ease field out when none is given, so plain keys carry no undefined entry. The move
 * tables put an ease on the key that opens a stretch, not on the one that ends it.
 */
function key<V>(time: number, value: V, ease?: Easing): Keyframe<V> {
  return ease ? { time: round(time), value, ease } : { time: round(time), value };
}

const WHITE: Rgba = [255, 255, 255, 255];
/**
 * Differs from WHITE in alpha alone, so a fade between the two does not tint the picture.
 */
const CLEAR: Rgba = [255, 255, 255, 0];
/**
 * Darkens with a slight blue cast and keeps full alpha, so a figure in shade stays solid.
 */
const SHADED: Rgba = [175, 175, 195, 255];

/** One named move of a figure: what its "body" bone and slot do, as timelines. */
interface Move {
  /**
   * The key times of a move lie between 0 and this value. A timeline may stop earlier, as in
   * dropIn, whose translate ends at 0.35 of 0.6.
   */
  duration: number;
  /**
   * Looping moves carry 0 and one-shot moves 1, as idle and idleOnce show. A looping move has to
   * end on the pose it starts with, or it jumps at the seam: swing goes from 25 to -25 and back to
   * 25.
   */
  playTimes: number;
  /**
   * The bone and slot names are left out of these timelines because animation() fills them in,
   * which lets one move serve many figures.
   */
  body?: Omit<BoneTimeline, 'bone'>;
  look?: Omit<SlotTimeline, 'slot'>;
  /**
   * Takes effect just for figures that have a second slot; animation() drops it for the others.
   */
  extra?: Omit<SlotTimeline, 'slot'>;
  /**
   * Moves the whole figure, with all that hangs on the root bone. Birth uses it so that an
   * animal's ring grows together with its body.
   */
  root?: Omit<BoneTimeline, 'bone'>;
}

/** The moves a figure can be given, by the meaning its animation name carries. */
export const MOVES = {
  idle: { duration: 2, playTimes: 0, body: { scale: [key(0, [1, 1], 'sineInOut'), key(1, [1.03, 0.97], 'sineInOut'), key(2, [1, 1])] } },
  idleOnce: { duration: 1, playTimes: 1, body: { scale: [key(0, [1, 1], 'sineInOut'), key(0.5, [1.03, 0.97], 'sineInOut'), key(1, [1, 1])] } },
  busy: {
    duration: 0.6,
    playTimes: 0,
    body: { rotate: [key(0, 0), key(0.15, 5), key(0.45, -5), key(0.6, 0)], scale: [key(0, [1, 1]), key(0.3, [1.06, 0.95]), key(0.6, [1, 1])] },
  },
  appear: {
    duration: 0.45,
    playTimes: 1,
    body: { scale: [key(0, [0.1, 0.1], 'backOut'), key(0.35, [1.1, 1.1]), key(0.45, [1, 1])] },
    look: { color: [key(0, CLEAR), key(0.15, WHITE)] },
  },
  vanish: {
    duration: 0.4,
    playTimes: 1,
    body: { scale: [key(0, [1, 1]), key(0.1, [1.1, 1.1], 'quadIn'), key(0.4, [0.1, 0.1])] },
    look: { color: [key(0, WHITE), key(0.4, CLEAR)] },
  },
  hidden: { duration: 0.1, playTimes: 0, look: { color: [key(0, CLEAR)] } },
  hiddenOnce: { duration: 0.1, playTimes: 1, look: { color: [key(0, CLEAR)] } },
  pulse: { duration: 1, playTimes: 0, body: { scale: [key(0, [1, 1], 'sineInOut'), key(0.5, [1.12, 1.12], 'sineInOut'), key(1, [1, 1])] } },
  pulseOnce: { duration: 0.5, playTimes: 1, body: { scale: [key(0, [1, 1], 'quadOut'), key(0.2, [1.25, 1.25], 'quadIn'), key(0.5, [1, 1])] } },
  burst: {
    duration: 0.5,
    playTimes: 1,
    body: { scale: [key(0, [0.3, 0.3], 'quadOut'), key(0.5, [1.6, 1.6])] },
    look: { color: [key(0, WHITE), key(0.25, WHITE), key(0.5, CLEAR)] },
  },
  rise: {
    duration: 0.8,
    playTimes: 1,
    body: { translate: [key(0, [0, 0], 'quadOut'), key(0.8, [0, 90])], scale: [key(0, [0.5, 0.5], 'backOut'), key(0.3, [1.2, 1.2]), key(0.8, [1, 1])] },
    look: { color: [key(0, WHITE), key(0.5, WHITE), key(0.8, CLEAR)] },
  },
  float: { duration: 2, playTimes: 0, body: { translate: [key(0, [0, 0], 'sineInOut'), key(1, [0, 10], 'sineInOut'), key(2, [0, 0])] } },
  fly: {
    duration: 1,
    playTimes: 0,
    body: { translate: [key(0, [0, 0], 'sineInOut'), key(0.5, [0, 12], 'sineInOut'), key(1, [0, 0])], rotate: [key(0, -3, 'sineInOut'), key(0.5, 3, 'sineInOut'), key(1, -3)] },
  },
  flyShake: {
    duration: 0.5,
    playTimes: 0,
    body: { translate: [key(0, [0, 0]), key(0.25, [0, 6]), key(0.5, [0, 0])], rotate: [key(0, -6), key(0.25, 6), key(0.5, -6)] },
    extra: { color: [key(0, WHITE)] },
  },
  swing: { duration: 0.6, playTimes: 0, body: { rotate: [key(0, 25, 'quadIn'), key(0.3, -25, 'quadIn'), key(0.6, 25)] } },
  shake: { duration: 0.4, playTimes: 1, body: { rotate: [key(0, 0), key(0.1, 10), key(0.2, -10), key(0.3, 6), key(0.4, 0)] } },
  driveIn: {
    duration: 1,
    playTimes: 1,
    body: { translate: [key(0, [-420, 0], 'quadOut'), key(0.9, [0, 0]), key(1, [0, 0])], rotate: [key(0, 0), key(0.85, 0), key(0.92, -4), key(1, 0)] },
    look: { color: [key(0, WHITE)] },
  },
  driveOut: {
    duration: 1,
    playTimes: 1,
    body: { translate: [key(0, [0, 0], 'quadIn'), key(1, [420, 0])] },
    look: { color: [key(0, WHITE), key(0.8, WHITE), key(1, CLEAR)] },
  },
  talk: { duration: 0.4, playTimes: 0, body: { scale: [key(0, [1, 1]), key(0.1, [1.02, 1.06]), key(0.2, [1, 1]), key(0.3, [1.02, 1.05]), key(0.4, [1, 1])] } },
  talkOnce: { duration: 0.4, playTimes: 1, body: { scale: [key(0, [1, 1]), key(0.1, [1.02, 1.06]), key(0.2, [1, 1]), key(0.3, [1.02, 1.05]), key(0.4, [1, 1])] } },
  sad: {
    duration: 1,
    playTimes: 1,
    body: { rotate: [key(0, 0, 'quadOut'), key(0.3, -8), key(0.8, -8), key(1, 0)], translate: [key(0, [0, 0]), key(0.3, [0, -8]), key(0.8, [0, -8]), key(1, [0, 0])] },
    look: { color: [key(0, WHITE), key(0.3, SHADED), key(0.8, SHADED), key(1, WHITE)] },
  },
  hop: {
    duration: 0.7,
    playTimes: 1,
    body: {
      translate: [key(0, [0, 0], 'quadOut'), key(0.3, [0, 60], 'quadIn'), key(0.55, [0, 0]), key(0.7, [0, 0])],
      scale: [key(0, [1.1, 0.9]), key(0.15, [0.92, 1.1]), key(0.55, [1.15, 0.85]), key(0.7, [1, 1])],
    },
  },
  spinRun: {
    duration: 0.6,
    playTimes: 0,
    body: { translate: [key(0, [0, 0], 'quadOut'), key(0.15, [0, 10], 'quadIn'), key(0.3, [0, 0], 'quadOut'), key(0.45, [0, 10], 'quadIn'), key(0.6, [0, 0])] },
  },
  settle: { duration: 0.6, playTimes: 1, body: { rotate: [key(0, 8, 'backOut'), key(0.6, 0)], scale: [key(0, [1.1, 0.9], 'backOut'), key(0.6, [1, 1])] } },
  dropIn: {
    duration: 0.6,
    playTimes: 1,
    body: { translate: [key(0, [0, 220], 'quadIn'), key(0.35, [0, 0])], scale: [key(0.35, [1.25, 0.8], 'backOut'), key(0.6, [1, 1])] },
    look: { color: [key(0, CLEAR), key(0.1, WHITE)] },
  },
  open: {
    duration: 0.8,
    playTimes: 1,
    body: { rotate: [key(0, 0), key(0.1, 8), key(0.2, -8), key(0.3, 8), key(0.4, 0)], scale: [key(0.4, [1, 1], 'quadOut'), key(0.55, [1.3, 1.3]), key(0.8, [1, 1])] },
    extra: { color: [key(0, CLEAR), key(0.45, CLEAR), key(0.55, WHITE), key(0.8, CLEAR)] },
  },
  letter: {
    duration: 1.2,
    playTimes: 1,
    body: { translate: [key(0, [0, -300], 'backOut'), key(0.6, [0, 0])], rotate: [key(0, -20, 'quadOut'), key(0.6, 0), key(0.8, 6), key(1, -6), key(1.2, 0)] },
    look: { color: [key(0, CLEAR), key(0.15, WHITE)], display: [{ time: 0, value: 0 }, { time: 0.9, value: 1 }] },
  },
  jump: {
    duration: 0.9,
    playTimes: 1,
    body: { translate: [key(0, [0, 0], 'quadOut'), key(0.45, [0, 160], 'quadIn'), key(0.9, [0, 0])], rotate: [key(0, 0), key(0.45, -10), key(0.9, 0)] },
  },
  fastJump: {
    duration: 0.6,
    playTimes: 1,
    body: { translate: [key(0, [0, 40], 'quadOut'), key(0.25, [0, 200], 'quadIn'), key(0.6, [0, 0])], rotate: [key(0, 0), key(0.5, -360), key(0.6, -360)] },
  },
  die: {
    duration: 0.8,
    playTimes: 1,
    body: { rotate: [key(0, 0, 'quadOut'), key(0.4, 90)], translate: [key(0, [0, 0], 'quadOut'), key(0.2, [0, 30], 'quadIn'), key(0.5, [0, -10])] },
    look: { color: [key(0, WHITE), key(0.4, SHADED), key(0.8, [175, 175, 195, 120])] },
  },
} satisfies Record<string, Move>;

/**
 * The table is checked with "satisfies" and not annotated as a Record, so its exact keys survive
 * and a misspelt move name in a prop's animations is a type error.
 */
export type MoveName = keyof typeof MOVES;

/**
 * Turns a move into named timelines for one figure. The caller gives the slot names, and these
 * must exist in the armature it builds; the bone names "root" and "body" are fixed, so the
 * armature must have both.
 */
function animation(name: string, move: Move, slots: { body: string; extra?: string }): AnimationData {
  const bones: BoneTimeline[] = [];
  if (move.root) bones.push({ bone: 'root', ...move.root });
  if (move.body) bones.push({ bone: 'body', ...move.body });
  // Defaults come first and the move's own look is spread over them. A look with a color replaces
  // the white key completely, while one with nothing but a display change would keep it.
  const slotLines: SlotTimeline[] = [];
  // Each move sets the look it needs so that a move played after another never inherits its fade.
  slotLines.push({ slot: slots.body, color: [key(0, WHITE)], ...move.look });
  // The second picture starts hidden unless the move gives it a color. In open it stays clear
  // until 0.45, is fully shown at 0.55 and is gone again at 0.8; a move such as shake, with no
  // extra, keeps it clear throughout.
  if (slots.extra) slotLines.push({ slot: slots.extra, color: [key(0, CLEAR)], ...move.extra });
  const data: AnimationData = { name, duration: move.duration, playTimes: move.playTimes };
  // Moves that change nothing but the look, such as hidden, have no bone timelines, and the field
  // is then left out. Slots are always written, as the body slot has at least its color key.
  if (bones.length) data.bones = bones;
  data.slots = slotLines;
  return data;
}

/**
 * The two belong together: displays in the skeleton name their pictures by the region names in
 * this atlas.
 */
export interface Built {
  skeleton: SkeletonData;
  atlas: AtlasData;
}

/**
 * Wraps one armature under the default name. There is exactly one, which is why buildVisitor can
 * reach for armatures[0] without a check.
 */
function skeletonOf(name: string, armature: Omit<SkeletonData['armatures'][number], 'name'>): SkeletonData {
  return { version: SKELETON_FORMAT_VERSION, name, armatures: [{ name: DEFAULT_ARMATURE, ...armature }] };
}

/**
 * A prop or effect: one picture on the "body" bone, optionally a second picture shown by moves
 * that reveal something (an opened box, money blown from the airplane), and a shadow.
 */
export interface PropSpec {
  picture: FigurePicture;
  /** Drawn height of the main picture in design units. */
  size: number;
  /** A second look of the main slot, for moves that switch pictures (the opened letter). */
  altPicture?: FigurePicture;
  /**
   * Hangs on the body bone and so follows its moves, but stays invisible until a move gives it a
   * color.
   */
  extra?: FigurePicture;
  /**
   * Drawn height of the second picture in design units; half of size when left out.
   */
  extraSize?: number;
  /**
   * The shadow hangs on the root bone, so it stays on the ground while the body hops or flies.
   */
  shadow?: boolean;
  /** Animation name -> move. */
  animations: Record<string, MoveName>;
}

export function buildProp(name: string, spec: PropSpec): Built {
  const atlas = new AtlasBuilder(name);
  const main = atlas.add('main', spec.picture);
  // Sizes are given as drawn heights, so the scale comes from the picture's height and its width
  // follows in proportion. A sheet part 64 high shown at size 96 gets 1.5.
  const scale = round(spec.size / main.height);
  const slots: SlotData[] = [];
  if (spec.shadow) {
    atlas.add('shadow', { part: 'shadow' });
    // The shadow part is 120 wide, so dividing by 120 makes it as wide as the prop is tall: size
    // 90 gives 0.75, a cell of 90 by 25.5. It goes in before the body, which keeps the slots in
    // order from back to front.
    slots.push({ name: 'shadow', bone: 'root', displays: [{ picture: 'shadow', transform: { scaleX: round(spec.size / 120), scaleY: round(spec.size / 120) } }] });
  }
  // The pivot puts the middle of the picture's bottom edge on the bone, so squashing and turning
  // happen about the feet. This display has index 0, the one that letter shows at its start.
  const displays: SlotData['displays'] = [{ picture: 'main', pivot: [0.5, 0], transform: { scaleX: scale, scaleY: scale } }];
  // Becomes display 1 of the same slot, which letter switches to at 0.9; a prop that uses that
  // move needs this picture. It is scaled by its own height, so both looks are drawn equally tall.
  if (spec.altPicture) {
    const alt = atlas.add('alt', spec.altPicture);
    const altScale = round(spec.size / alt.height);
    displays.push({ picture: 'alt', pivot: [0.5, 0], transform: { scaleX: altScale, scaleY: altScale } });
  }
  slots.push({ name: 'body', bone: 'body', displays });
  if (spec.extra) {
    const extra = atlas.add('extra', spec.extra);
    // With size 100 and no extraSize the picture is drawn 50 high. For a VIP visitor's crown the
    // numbers are 30 / 64, about 0.47.
    const extraScale = round((spec.extraSize ?? spec.size * 0.5) / extra.height);
    slots.push({
      name: 'extra',
      bone: 'body',
      displays: [{ picture: 'extra', transform: { x: 0, y: round(spec.size * 0.9), scaleX: extraScale, scaleY: extraScale } }],
      color: CLEAR,
    });
  }
  // The second slot is named just when it was built above, so no timeline points at a missing
  // slot. The first entry of the spec becomes the default animation, and an empty spec leaves the
  // default undefined.
  const animations = Object.entries(spec.animations).map(([anim, move]) => animation(anim, MOVES[move], { body: 'body', extra: spec.extra ? 'extra' : undefined }));
  return {
    skeleton: skeletonOf(name, {
      bones: [{ name: 'root' }, { name: 'body', parent: 'root' }],
      slots,
      animations,
      defaultAnimation: animations[0]?.name,
    }),
    atlas: atlas.build(),
  };
}

/**
 * The literal names are also the key type of animalMoves, so adding a name here is a type error
 * until it has a move there.
 */
export const ANIMAL_ANIMATIONS = ['birth', 'stand', 'standblink', 'run', 'fastrun', 'up', 'hold', 'down', 'fastdown'] as const;
export const ANIMAL_BASE_HEIGHT = 110;

/** Height of an animal figure at a level: the figure grows as it is merged up. */
export function animalHeight(level: number): number {
  // Grows by a tenth of the base height per level, not by compounding: 110 at level 1, 132 at
  // level 3 and 165 at level 6.
  return ANIMAL_BASE_HEIGHT * (1 + 0.1 * (level - 1));
}

/**
 * Distances are shares of the height, so a big animal leaps in proportion to a small one. Squash
 * and turn need no such care, since they are relative already.
 */
function animalMoves(height: number): Record<(typeof ANIMAL_ANIMATIONS)[number], Move> {
  // The height at which up ends, hold hovers and both down moves begin. Sharing one value lets
  // them follow each other without a jump; for a height of 110 it is about 38.5.
  const lift = round(height * 0.35);
  return {
    birth: {
      duration: 0.6,
      playTimes: 1,
      root: { scale: [key(0, [0.05, 0.05], 'backOut'), key(0.4, [1.15, 1.15], 'quadOut'), key(0.6, [1, 1])] },
      look: { color: [key(0, CLEAR), key(0.2, WHITE)] },
    },
    stand: MOVES.idle,
    standblink: {
      duration: 1.2,
      playTimes: 1,
      body: {
        scale: [
          key(0, [1, 1]),
          key(0.45, [1, 1]),
          key(0.5, [1.04, 0.9]),
          key(0.58, [1, 1]),
          key(0.7, [1, 1]),
          key(0.75, [1.04, 0.9]),
          key(0.83, [1, 1]),
          key(1.2, [1, 1]),
        ],
      },
      look: { color: [key(0, WHITE), key(0.45, WHITE), key(0.5, SHADED), key(0.58, WHITE), key(0.7, WHITE), key(0.75, SHADED), key(0.83, WHITE)] },
    },
    run: {
      duration: 0.5,
      playTimes: 0,
      body: {
        translate: [key(0, [0, 0], 'quadOut'), key(0.25, [0, round(height * 0.12)], 'quadIn'), key(0.5, [0, 0])],
        rotate: [key(0, 0), key(0.25, -5), key(0.5, 0)],
        scale: [key(0, [1.07, 0.93], 'quadOut'), key(0.1, [0.97, 1.04]), key(0.4, [0.98, 1.02]), key(0.5, [1.07, 0.93])],
      },
    },
    fastrun: {
      duration: 0.3,
      playTimes: 0,
      body: {
        translate: [key(0, [0, 0], 'quadOut'), key(0.15, [0, round(height * 0.18)], 'quadIn'), key(0.3, [0, 0])],
        rotate: [key(0, -8), key(0.15, -12), key(0.3, -8)],
        scale: [key(0, [1.1, 0.9], 'quadOut'), key(0.08, [0.95, 1.06]), key(0.3, [1.1, 0.9])],
      },
    },
    up: {
      duration: 0.3,
      playTimes: 1,
      body: {
        translate: [key(0, [0, 0]), key(0.08, [0, 0], 'quadOut'), key(0.3, [0, lift])],
        scale: [key(0, [1, 1]), key(0.08, [1.18, 0.82], 'quadOut'), key(0.3, [0.92, 1.1])],
      },
    },
    hold: {
      duration: 1,
      playTimes: 0,
      body: {
        translate: [key(0, [0, lift], 'sineInOut'), key(0.5, [0, round(lift + 6)], 'sineInOut'), key(1, [0, lift])],
        rotate: [key(0, 6, 'sineInOut'), key(0.5, -6, 'sineInOut'), key(1, 6)],
        scale: [key(0, [0.92, 1.1])],
      },
    },
    down: {
      duration: 0.4,
      playTimes: 1,
      body: {
        translate: [key(0, [0, lift], 'quadIn'), key(0.2, [0, 0])],
        scale: [key(0, [0.94, 1.08]), key(0.2, [1, 1], 'quadOut'), key(0.26, [1.2, 0.8], 'backOut'), key(0.4, [1, 1])],
      },
    },
    fastdown: {
      duration: 0.2,
      playTimes: 1,
      body: {
        translate: [key(0, [0, lift], 'quadIn'), key(0.1, [0, 0])],
        scale: [key(0, [0.94, 1.08]), key(0.1, [1.2, 0.8], 'backOut'), key(0.2, [1, 1])],
      },
    },
  };
}

/**
 * An animal at a level: its emoji standing on a ring in the level's colour, grown with the
 * level, with stars over its head for levels 1 to 5 and a crown at level 6.
 */
export function buildAnimal(name: string, animalPicture: string, level: number): Built {
  const atlas = new AtlasBuilder(name);
  const height = animalHeight(level);
  atlas.add('body', { file: animalPicture, width: EMOJI_PICTURE_SIZE, height: EMOJI_PICTURE_SIZE });
  // A level with no ring on the sheet, such as 0, throws here before anything is built.
  atlas.add('ring', { part: `ring${level}` });
  const mark = level >= 6 ? 'crown' : `star${level}`;
  const markSize = atlas.add('mark', { part: mark });
  const scale = round(height / EMOJI_PICTURE_SIZE);
  // 110 equals ANIMAL_BASE_HEIGHT, so the ring has its own size at level 1 and is 1.5 times as
  // large at level 6, in step with the body.
  const ringScale = round(height / 110);
  // The marks do not grow with the animal: stars are drawn 30 * 0.7 = 21 high and the crown 64 *
  // 0.8, about 51, at whatever height they sit.
  const markScale = level >= 6 ? 0.8 : 0.7;
  // Listed from back to front. The ring hangs on the root and stays down when the body leaps; the
  // mark has its own bone under the body, at 0.92 of the height, so it rides along with every
  // leap, turn and squash.
  const slots: SlotData[] = [
    { name: 'ring', bone: 'root', displays: [{ picture: 'ring', transform: { y: 4, scaleX: ringScale, scaleY: ringScale } }] },
    { name: 'body', bone: 'body', displays: [{ picture: 'body', pivot: [0.5, 0], transform: { scaleX: scale, scaleY: scale } }] },
    { name: 'mark', bone: 'mark', displays: [{ picture: 'mark', pivot: [0.5, 0], transform: { scaleX: markScale, scaleY: markScale } }] },
  ];
  const moves = animalMoves(height);
  // Just the body slot is named, so fades and shading touch the emoji alone, while the ring and
  // mark keep their own look and move through their bones.
  const animations = ANIMAL_ANIMATIONS.map((anim) => animation(anim, moves[anim], { body: 'body' }));
  void markSize;
  return {
    skeleton: skeletonOf(name, {
      bones: [
        { name: 'root' },
        { name: 'body', parent: 'root' },
        { name: 'mark', parent: 'body', transform: { y: round(height * 0.92) } },
      ],
      slots,
      animations,
      defaultAnimation: 'stand',
    }),
    atlas: atlas.build(),
  };
}

/**
 * buildVisitor writes these three names out by hand, so a change here has to be repeated there.
 */
export const VISITOR_ANIMATIONS = ['run_front', 'run_back', 'stand_front'] as const;

/** A visitor: a person walking towards the viewer, away (in shade: we see their back) or waiting. */
export function buildVisitor(name: string, person: string, vip: boolean): Built {
  // One cycle holds two steps: the body rises 8 at 0.1 and again at 0.3, leaning 4 one way and
  // then 4 the other. Without a look, animation() falls back to plain white.
  const walk = (look?: Move['look']): Move => ({
    duration: 0.4,
    playTimes: 0,
    body: {
      translate: [key(0, [0, 0], 'quadOut'), key(0.1, [0, 8], 'quadIn'), key(0.2, [0, 0], 'quadOut'), key(0.3, [0, 8], 'quadIn'), key(0.4, [0, 0])],
      rotate: [key(0, 0), key(0.1, 4), key(0.2, 0), key(0.3, -4), key(0.4, 0)],
    },
    look,
  });
  // Used for the bones, slots and atlas. The animations are left empty because walk is not in
  // MOVES and a prop spec can name nothing else; they are filled in below.
  const built = buildProp(name, {
    picture: { emoji: person },
    size: vip ? 100 : 90,
    shadow: true,
    extra: vip ? { part: 'crown' } : undefined,
    extraSize: 30,
    animations: {},
  });
  const slots = { body: 'body', extra: vip ? 'extra' : undefined };
  // The crown is a second picture, which animation() hides by default, so a VIP's moves must show
  // it explicitly. Without this key it would never be seen.
  const shown: Move['extra'] = vip ? { color: [key(0, WHITE)] } : undefined;
  // Each move is spread into a new object before the crown is added, so the shared MOVES.idle
  // stays as it is.
  built.skeleton.armatures[0].animations = [
    animation('run_front', { ...walk(), extra: shown }, slots),
    animation('run_back', { ...walk({ color: [key(0, SHADED)] }), extra: shown }, slots),
    animation('stand_front', { ...MOVES.idle, extra: shown }, slots),
  ];
  // buildProp saw no animations and left the default undefined, so it has to be set here.
  built.skeleton.armatures[0].defaultAnimation = 'stand_front';
  return built;
}
