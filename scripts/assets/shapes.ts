// Drawn pictures: one flat style for every panel, button, bar, fence board and badge.
import { placeEmoji, round } from './emoji';

export const OUTLINE = '#5b3a29';
export const LEVEL_COLOURS = ['#8bc34a', '#29b6f6', '#ab47bc', '#ffa726', '#ef5350', '#ffca28'] as const;

export function svgDoc(width: number, height: number, inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${round(width)}" height="${round(height)}" viewBox="0 0 ${round(width)} ${round(height)}">${inner}</svg>\n`;
}

/** A colour mixed towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channels = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  );
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const FONT = `font-family="'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Sans SC',sans-serif" font-weight="bold"`;

export function emojiPicture(name: string, size: number): string {
  return svgDoc(size, size, placeEmoji(name, size / 2, size / 2, size));
}

/** An animal's head: its emoji on a round badge in the colour of its continent. */
export function headBadge(name: string, colour: string, size = 100): string {
  const r = size / 2;
  return svgDoc(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r - 3}" fill="${shade(colour, 0.55)}" stroke="${colour}" stroke-width="5"/>` +
      placeEmoji(name, r, r + 2, size * 0.72),
  );
}

/** A title plate with text, as the enclosure names and the continent tags use. */
export function banner(text: string, colour: string, width: number, height: number): string {
  const h = height;
  return svgDoc(
    width,
    h,
    `<path d="M6 ${h * 0.2}L${h * 0.35} ${h * 0.5}L6 ${h * 0.8}H${width - 6}L${width - h * 0.35} ${h * 0.5}L${width - 6} ${h * 0.2}Z" fill="${shade(colour, -0.25)}"/>` +
      `<rect x="${h * 0.3}" y="4" width="${width - h * 0.6}" height="${h - 8}" rx="${(h - 8) / 2}" fill="${colour}" stroke="${OUTLINE}" stroke-width="4"/>` +
      `<text x="${width / 2}" y="${h / 2}" dy="0.35em" text-anchor="middle" font-size="${round(h * 0.5)}" ${FONT} fill="#fff" stroke="${OUTLINE}" stroke-width="3" paint-order="stroke">${escapeText(text)}</text>`,
  );
}

export function panel(colour: string, width: number, height: number, radius = 24): string {
  return svgDoc(
    width,
    height,
    `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="${radius}" fill="${colour}" stroke="${OUTLINE}" stroke-width="6"/>` +
      `<rect x="12" y="12" width="${width - 24}" height="${height - 24}" rx="${radius - 8}" fill="none" stroke="${shade(colour, 0.4)}" stroke-width="3"/>`,
  );
}

export function button(colour: string, width = 220, height = 90): string {
  const r = height / 2 - 4;
  return svgDoc(
    width,
    height,
    `<rect x="3" y="9" width="${width - 6}" height="${height - 12}" rx="${r}" fill="${shade(colour, -0.35)}"/>` +
      `<rect x="3" y="3" width="${width - 6}" height="${height - 14}" rx="${r}" fill="${colour}" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<rect x="${r * 0.6}" y="10" width="${width - r * 1.2}" height="${height * 0.18}" rx="${height * 0.09}" fill="#fff" opacity="0.35"/>`,
  );
}

/** A play field: a lawn of squares in two greens inside a wooden border. */
export function lawn(colour: string, width = 500, height = 800, cell = 50): string {
  let squares = '';
  for (let y = 0; y < height; y += cell) {
    for (let x = (y / cell) % 2 === 0 ? cell : 0; x < width; x += 2 * cell) squares += `M${x} ${y}h${cell}v${cell}h-${cell}Z`;
  }
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
      `<path d="${squares}" fill="${shade(colour, 0.18)}"/>` +
      `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" fill="none" stroke="#a1887f" stroke-width="8"/>` +
      `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" fill="none" stroke="${OUTLINE}" stroke-width="4"/>`,
  );
}

export function bar(colour: string, width = 300, height = 32): string {
  const r = height / 2;
  return svgDoc(width, height, `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${r - 2}" fill="${colour}" stroke="${OUTLINE}" stroke-width="3"/>`);
}

export function disc(colour: string, size: number, ring = false): string {
  const r = size / 2;
  return svgDoc(size, size, ring ? `<circle cx="${r}" cy="${r}" r="${r - 5}" fill="none" stroke="${colour}" stroke-width="8"/>` : `<circle cx="${r}" cy="${r}" r="${r}" fill="${colour}"/>`);
}

export function square(colour: string, size: number): string {
  return svgDoc(size, size, `<rect width="${size}" height="${size}" fill="${colour}"/>`);
}

/** The speech bubble that visitors and tips use. */
export function bubble(colour: string, width = 120, height = 110): string {
  const b = height - 22;
  return svgDoc(
    width,
    height,
    `<path d="M${width / 2 - 12} ${b - 2}L${width / 2} ${height - 3}L${width / 2 + 12} ${b - 2}Z" fill="${colour}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="3" y="3" width="${width - 6}" height="${b - 3}" rx="${b / 2 - 2}" fill="${colour}" stroke="${OUTLINE}" stroke-width="4"/>` +
      `<rect x="${width / 2 - 14}" y="${b - 8}" width="28" height="8" fill="${colour}"/>`,
  );
}

export function starPath(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 === 0 ? r : r * 0.45;
    points.push(`${round(cx + d * Math.cos(a))},${round(cy + d * Math.sin(a))}`);
  }
  return `<polygon points="${points.join(' ')}"/>`;
}

export function star(colour: string, size = 48): string {
  return svgDoc(size, size, `<g fill="${colour}" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round">${starPath(size / 2, size / 2 + 2, size / 2 - 3)}</g>`);
}

export function arrowUp(colour: string, size = 48): string {
  const s = size;
  return svgDoc(s, s, `<path d="M${s / 2} 3L${s - 4} ${s * 0.5}H${s * 0.68}V${s - 3}H${s * 0.32}V${s * 0.5}H4Z" fill="${colour}" stroke="${OUTLINE}" stroke-width="3" stroke-linejoin="round"/>`);
}

export function cross(colour: string, size = 64): string {
  const s = size;
  return svgDoc(
    s,
    s,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 3}" fill="${colour}" stroke="${OUTLINE}" stroke-width="4"/>` +
      `<path d="M${s * 0.33} ${s * 0.33}L${s * 0.67} ${s * 0.67}M${s * 0.67} ${s * 0.33}L${s * 0.33} ${s * 0.67}" stroke="#fff" stroke-width="${s * 0.12}" stroke-linecap="round"/>`,
  );
}

const FENCE_WOOD = ['#c98b4a', '#8d5a2b', '#66bb6a', '#42a5f5', '#9e9e9e', '#ffca28'] as const;

function board(x: number, y: number, w: number, h: number, colour: string, angle = 0): string {
  const turn = angle ? ` transform="rotate(${angle} ${round(x + w / 2)} ${round(y + h / 2)})"` : '';
  return `<rect x="${round(x)}" y="${round(y)}" width="${round(w)}" height="${round(h)}" rx="4" fill="${colour}" stroke="${OUTLINE}" stroke-width="3"${turn}/>`;
}

function postCap(x: number, y: number, w: number, level: number): string {
  if (level < 5) return '';
  const colour = level === 6 ? '#fff59d' : '#e0e0e0';
  return `<circle cx="${round(x + w / 2)}" cy="${round(y)}" r="${round(w * 0.45)}" fill="${colour}" stroke="${OUTLINE}" stroke-width="3"/>`;
}

/** The front fence of an enclosure at look level 1-6; `broken` knocks boards loose. */
export function fenceFront(level: number, broken: boolean, width = 600, height = 130): string {
  const wood = FENCE_WOOD[level - 1] ?? FENCE_WOOD[0];
  const posts = 7;
  const gap = (width - 24) / (posts - 1);
  let inner = '';
  inner += board(4, height * 0.3, width - 8, 20, shade(wood, -0.15), broken ? 4 : 0);
  inner += board(4, height * 0.62, width - 8, 20, shade(wood, -0.15), broken ? -3 : 0);
  for (let i = 0; i < posts; i++) {
    const x = 4 + i * gap;
    const tilt = broken && i % 2 === 1 ? (i % 4 === 1 ? 18 : -22) : 0;
    const drop = broken && i % 2 === 1 ? height * 0.18 : 0;
    inner += board(x, 14 + drop, 18, height - 18 - drop, wood, tilt) + postCap(x, 14 + drop, 18, level);
  }
  if (broken) inner += `<path d="M${width * 0.3} ${height * 0.45}l14 -10l6 16l14 -8" fill="none" stroke="${OUTLINE}" stroke-width="4"/>`;
  return svgDoc(width, height, inner);
}

/** A side wall: boards running back into the picture, mirrored for the right side. */
export function fenceWall(level: number, side: 'left' | 'right', width = 130, height = 330): string {
  const wood = FENCE_WOOD[level - 1] ?? FENCE_WOOD[0];
  const rail = shade(wood, -0.15);
  // Seen from the front the wall runs into the picture: posts climb and shrink towards the back.
  const posts = 5;
  let rails = '';
  let front = '';
  for (let i = 0; i < posts; i++) {
    const t = i / (posts - 1);
    const x = width * (0.25 + 0.35 * t);
    const y = height - 70 - t * (height - 110);
    const w = 20 - 6 * t;
    const h = 64 - 20 * t;
    front = board(x, y, w, h, wood) + postCap(x, y, w, level) + front;
  }
  for (const dy of [14, 38]) {
    rails += `<path d="M${width * 0.25 + 10} ${height - 70 + dy}L${width * 0.6 + 7} ${40 + dy * 0.7}" stroke="${OUTLINE}" stroke-width="13" stroke-linecap="round"/>`;
    rails += `<path d="M${width * 0.25 + 10} ${height - 70 + dy}L${width * 0.6 + 7} ${40 + dy * 0.7}" stroke="${rail}" stroke-width="8" stroke-linecap="round"/>`;
  }
  const flip = side === 'right' ? ` transform="translate(${width} 0) scale(-1 1)"` : '';
  return svgDoc(width, height, `<g${flip}>${rails}${front}</g>`);
}

/** The park's entrance arch: two posts and a sign board across them. */
export function gate(colour: string, text: string, width = 240, height = 240): string {
  const post = Math.round(width * 0.12);
  const sign = Math.round(height * 0.3);
  const top = Math.round(sign * 0.6);
  const postRect = (x: number): string =>
    `<rect x="${x}" y="${top}" width="${post}" height="${height - top - 4}" fill="${colour}" stroke="${OUTLINE}" stroke-width="3"/>`;
  return svgDoc(
    width,
    height,
    postRect(6) +
      postRect(width - 6 - post) +
      `<rect x="4" y="6" width="${width - 8}" height="${sign}" rx="${sign / 2}" fill="${shade(colour, 0.25)}" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<text x="${width / 2}" y="${6 + sign / 2}" dy="0.35em" text-anchor="middle" font-size="${Math.round(sign * 0.55)}" ${FONT} fill="#fff">${escapeText(text)}</text>`,
  );
}

/** A round tree for the park's verges. */
export function tree(colour: string, size = 120): string {
  const s = size;
  return svgDoc(
    s,
    s,
    `<rect x="${round(s * 0.44)}" y="${round(s * 0.55)}" width="${round(s * 0.12)}" height="${round(s * 0.42)}" fill="#8d6e63" stroke="${OUTLINE}" stroke-width="3"/>` +
      `<circle cx="${s / 2}" cy="${round(s * 0.4)}" r="${round(s * 0.34)}" fill="${colour}" stroke="${OUTLINE}" stroke-width="4"/>`,
  );
}

/** The animals' house of an enclosure: walls, a roof and a door. */
export function house(colour: string, size = 120): string {
  const s = size;
  return svgDoc(
    s,
    s,
    `<rect x="${round(s * 0.18)}" y="${round(s * 0.45)}" width="${round(s * 0.64)}" height="${round(s * 0.5)}" fill="#fff3e0" stroke="${OUTLINE}" stroke-width="4"/>` +
      `<path d="M${round(s * 0.06)} ${s / 2}L${s / 2} ${round(s * 0.08)}L${round(s * 0.94)} ${s / 2}Z" fill="${colour}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="${round(s * 0.4)}" y="${round(s * 0.62)}" width="${round(s * 0.2)}" height="${round(s * 0.33)}" rx="${round(s * 0.1)}" fill="#8d6e63" stroke="${OUTLINE}" stroke-width="3"/>`,
  );
}

/** A landscape backdrop for a continent: sky, ground and one landmark emoji. */
export function backdrop(sky: string, ground: string, landmark: string, width = 600, height = 400): string {
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="24" fill="${sky}"/>` +
      `<path d="M0 ${height * 0.65}Q${width * 0.3} ${height * 0.55} ${width * 0.6} ${height * 0.66}T${width} ${height * 0.62}V${height - 24}Q${width} ${height} ${width - 24} ${height}H24Q0 ${height} 0 ${height - 24}Z" fill="${ground}"/>` +
      placeEmoji(landmark, width * 0.78, height * 0.45, height * 0.45) +
      placeEmoji('sun', width * 0.14, height * 0.18, height * 0.2, 's'),
  );
}

/** An island of the world map: the emoji on a round patch of sea. */
export function island(name: string, size = 300): string {
  const r = size / 2;
  return svgDoc(size, size, `<circle cx="${r}" cy="${r}" r="${r - 4}" fill="#81d4fa" stroke="#4fc3f7" stroke-width="8"/>` + placeEmoji(name, r, r, size * 0.7));
}

/** A square tile with a rounded frame around an emoji, for promotion icons. */
export function tile(name: string, colour: string, size = 120): string {
  return svgDoc(
    size,
    size,
    `<rect x="3" y="3" width="${size - 6}" height="${size - 6}" rx="24" fill="${colour}" stroke="${OUTLINE}" stroke-width="5"/>` + placeEmoji(name, size / 2, size / 2, size * 0.66),
  );
}

/** A picture made of two emoji side by side on a panel, for explanations. */
export function explainer(left: string, right: string, width = 420, height = 260): string {
  return svgDoc(
    width,
    height,
    `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="28" fill="#fff8e1" stroke="${OUTLINE}" stroke-width="5"/>` +
      placeEmoji(left, width * 0.3, height * 0.58, height * 0.62, 'a') +
      `<rect x="${width * 0.52}" y="${height * 0.12}" width="${width * 0.38}" height="${height * 0.5}" rx="${height * 0.2}" fill="#fff" stroke="${OUTLINE}" stroke-width="4"/>` +
      placeEmoji(right, width * 0.71, height * 0.37, height * 0.38, 'b'),
  );
}

/**
 * The rescue truck seen from the side, facing right: an open bed on the left whose low tailgate
 * and floor the falling heads land on, the cab on the right. Wheels are separate pictures.
 */
export function truck(colour: string, width = 500, height = 260): string {
  const bedRight = width * 0.7;
  const floor = height * 0.69;
  const side = height * 0.865;
  const cabTop = height * 0.23;
  return svgDoc(
    width,
    height,
    // tailgate, floor and the bed's side panel
    `<rect x="3" y="${height * 0.23}" width="28" height="${floor - height * 0.23 + 4}" rx="6" fill="${shade(colour, -0.2)}" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<rect x="3" y="${floor}" width="${bedRight}" height="${side - floor}" rx="8" fill="${colour}" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<rect x="20" y="${floor + 12}" width="${bedRight - 40}" height="8" rx="4" fill="#fff" opacity="0.35"/>` +
      // the bed's front wall and the cab with its window
      `<rect x="${bedRight - 30}" y="${height * 0.12}" width="30" height="${floor - height * 0.12 + 4}" rx="6" fill="${shade(colour, -0.2)}" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<path d="M${bedRight} ${cabTop}H${width * 0.86}Q${width * 0.9} ${cabTop} ${width * 0.92} ${cabTop + 20}L${width - 6} ${height * 0.55}V${side}H${bedRight}Z" fill="${colour}" stroke="${OUTLINE}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M${bedRight + 18} ${cabTop + 16}H${width * 0.85}L${width * 0.93} ${height * 0.5}H${bedRight + 18}Z" fill="#b3e5fc" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="${width - 28}" y="${height * 0.62}" width="16" height="14" rx="4" fill="#fff59d" stroke="${OUTLINE}" stroke-width="3"/>`,
  );
}

/** A truck wheel: tyre, rim and spokes, so that it shows turning. */
export function wheel(colour: string, size = 96): string {
  const r = size / 2;
  const spokes = [0, 60, 120].map((a) => `<rect x="${r - 4}" y="${r * 0.3}" width="8" height="${r * 1.4}" rx="4" fill="${OUTLINE}" transform="rotate(${a} ${r} ${r})"/>`).join('');
  return svgDoc(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r - 3}" fill="#424242" stroke="${OUTLINE}" stroke-width="5"/>` +
      `<circle cx="${r}" cy="${r}" r="${r * 0.6}" fill="${colour}"/>${spokes}<circle cx="${r}" cy="${r}" r="${r * 0.16}" fill="${OUTLINE}"/>`,
  );
}

/**
 * A prize wheel of six sectors in two alternating colours, the first centred straight up, so that
 * turning it by 60 x k degrees anticlockwise brings sector k under a pointer at the top.
 */
export function prizeWheel(colour: string, size = 560): string {
  const c = size / 2;
  const r = c - 18;
  const at = (deg: number, radius: number): string => {
    const rad = (deg * Math.PI) / 180;
    return `${round(c + radius * Math.cos(rad))} ${round(c - radius * Math.sin(rad))}`;
  };
  const tints = [colour, shade(colour, 0.7)];
  let sectors = '';
  for (let k = 0; k < 6; k++) {
    const from = 120 - 60 * k;
    sectors += `<path d="M${c} ${c}L${at(from, r)}A${r} ${r} 0 0 1 ${at(from - 60, r)}Z" fill="${tints[k % 2]}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>`;
  }
  let studs = '';
  for (let k = 0; k < 12; k++) {
    const [x, y] = at(30 * k, r + 9).split(' ');
    studs += `<circle cx="${x}" cy="${y}" r="6" fill="#fff59d" stroke="${OUTLINE}" stroke-width="2"/>`;
  }
  return svgDoc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="${shade(colour, -0.45)}" stroke="${OUTLINE}" stroke-width="6"/>` +
      sectors +
      studs +
      `<circle cx="${c}" cy="${c}" r="${size * 0.07}" fill="#fff59d" stroke="${OUTLINE}" stroke-width="5"/>`,
  );
}

/** The sea of the expedition map, also behind the map's tiles where the map scrolls past its edge. */
export const MAP_SEA = '#81d4fa';

/**
 * One continent's tile of the expedition map: sea, a round land mass in the continent's ground
 * colour with a sandy shore, its landmark in the middle and two trees. `variant` changes the
 * coastline, so that neighbouring continents differ.
 */
export function mapTile(ground: string, landmark: string, variant: number, width = 720, height = 1280): string {
  const cx = width / 2;
  const cy = height * 0.44;
  const a = width * 0.46;
  const b = height * 0.36;
  const corners = 18;
  const points = Array.from({ length: corners }, (_, i) => {
    const t = (i / corners) * Math.PI * 2;
    // a rounded square's outline (|x|^4 + |y|^4 = 1), pushed in and out a little
    const c = Math.cos(t);
    const s = Math.sin(t);
    const r = 1 / Math.pow(Math.pow(Math.abs(c), 4) + Math.pow(Math.abs(s), 4), 0.25);
    const wobble = 1 + 0.05 * Math.sin(3 * t + variant * 1.7) + 0.03 * Math.cos(5 * t + variant);
    return { x: cx + a * c * r * wobble, y: cy + b * s * r * wobble };
  });
  const mid = (p: { x: number; y: number }, q: { x: number; y: number }) => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
  const start = mid(points[corners - 1], points[0]);
  let d = `M${round(start.x)} ${round(start.y)}`;
  points.forEach((p, i) => {
    const m = mid(p, points[(i + 1) % corners]);
    d += `Q${round(p.x)} ${round(p.y)} ${round(m.x)} ${round(m.y)}`;
  });
  d += 'Z';
  const waves = [
    [90, 60],
    [560, 40],
    [640, 1120],
    [120, 1160],
    [380, 1230],
  ]
    .map(([x, y]) => `<path d="M${x} ${y}q15 -12 30 0t30 0" fill="none" stroke="#e1f5fe" stroke-width="5" stroke-linecap="round"/>`)
    .join('');
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${MAP_SEA}"/>${waves}` +
      `<path d="${d}" fill="#fff3c4" stroke="#fff3c4" stroke-width="26" stroke-linejoin="round"/>` +
      `<path d="${d}" fill="${ground}" stroke="${shade(ground, -0.3)}" stroke-width="5"/>` +
      placeEmoji(landmark, cx, cy + height * 0.03, 150, 'l') +
      placeEmoji('deciduous-tree', width * 0.11, cy + height * 0.05, 64, 't') +
      placeEmoji('evergreen-tree', width * 0.9, cy + height * 0.035, 64, 'e'),
  );
}

/** A team's arrow, pointing up: the head on top, then a shaft that a sliced sprite stretches. */
export function trailArrow(colour: string, width = 58, height = 200): string {
  const head = width;
  const shaft = width * 0.4;
  const x0 = (width - shaft) / 2;
  return svgDoc(
    width,
    height,
    `<path d="M${width / 2} 3L${width - 3} ${head}H${x0 + shaft}V${height - 3}H${x0}V${head}H3Z" fill="${colour}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>`,
  );
}
