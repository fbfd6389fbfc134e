// A vertical recycling list of 1,000 entries dragged from its first entry to its last and back,
// one finger move per frame: the views it keeps stay the same few, and a frame stays cheap.
import { performance } from 'node:perf_hooks';
import { director, Scene } from '../src/engine/core';
import { input } from '../src/engine/input/input';
import { createHeadlessGame } from '../src/engine/testing';
import { Label } from '../src/engine/ui/Label';
import { buildLoopList } from '../src/framework/listTestKit';
import { ResizeMode } from '../src/framework/LoopScrollView';

const ENTRIES = 1_000;
const ITEM_HEIGHT = 100;
const WINDOW_HEIGHT = 1_000;
/** Below one item, since the list moves at most one view per scrolling notification. */
const MOVE_PER_FRAME = 45;
const BUDGET_MS = 1;

const game = createHeadlessGame({ scene: Scene.withCanvas('bench') });
const rig = buildLoopList(game.canvas, {
  mode: ResizeMode.VERTICAL,
  listWidth: 600,
  listHeight: WINDOW_HEIGHT,
  itemWidth: 600,
  itemHeight: ITEM_HEIGHT,
});
rig.list.ItemPrefab!.getChildByName('label')!.addComponent(Label);
game.step();
const names = Array.from({ length: ENTRIES }, (_, i) => `动物 ${i + 1}`);
let fills = 0;
rig.list.mCallback = (item, index) => {
  fills++;
  item.getChildByName('label')!.getComponent(Label)!.string = names[index]!;
};
rig.list.totalCount = ENTRIES;
rig.list.RefItemAll();

const views = rig.list.itemList.length;
const children = rig.content.childrenCount;
const maxOffset = rig.scroll.getMaxScrollOffset().y;
const times: number[] = [];
let viewCountChanged = false;

/** One drag across the whole list; y up is towards the list's end. */
function sweep(direction: 1 | -1): void {
  const x = 360;
  let y = 640;
  input.dispatch('down', x, y);
  game.step();
  const frames = Math.ceil(maxOffset / MOVE_PER_FRAME) + 2;
  for (let i = 0; i < frames; i++) {
    y += direction * MOVE_PER_FRAME;
    const t0 = performance.now();
    input.dispatch('move', x, y);
    game.step();
    times.push(performance.now() - t0);
    if (rig.list.itemList.length !== views || rig.content.childrenCount !== children) viewCountChanged = true;
  }
  input.dispatch('up', x, y);
  game.advance(1);
}

sweep(1);
const atEnd = rig.shown();
sweep(-1);
const atStart = rig.shown();

times.sort((a, b) => a - b);
const mean = times.reduce((s, t) => s + t, 0) / times.length;
const median = times[times.length >> 1]!;
const p95 = times[Math.floor(times.length * 0.95)]!;
const max = times[times.length - 1]!;
console.log(`list scroll: ${ENTRIES} entries of ${ITEM_HEIGHT} units in a ${WINDOW_HEIGHT}-unit window, ${times.length} frames end to end and back`);
console.log(`  item views: ${views} at start, ${rig.list.itemList.length} at the end, content children ${rig.content.childrenCount}`);
console.log(`  shown at the far end: ${atEnd[0]}-${atEnd[atEnd.length - 1]}; back at the start: ${atStart[0]}-${atStart[atStart.length - 1]}`);
console.log(`  fills: ${fills}`);
console.log(`  median ${median.toFixed(3)} ms   mean ${mean.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms   max ${max.toFixed(3)} ms   (budget ${BUDGET_MS} ms)`);
game.dispose();
director.reset();

const failures: string[] = [];
if (viewCountChanged) failures.push('the number of item views changed while scrolling');
if (atEnd[atEnd.length - 1] !== ENTRIES - 1) failures.push(`the far end showed entry ${atEnd[atEnd.length - 1]}, not ${ENTRIES - 1}`);
if (atStart[0] !== 0) failures.push(`back at the start the first view showed ${atStart[0]}`);
// the median: on a shared machine the mean also measures the neighbours
if (median > BUDGET_MS) failures.push(`over budget: ${median.toFixed(3)} ms per frame`);
for (const f of failures) console.error(f);
if (failures.length) process.exitCode = 1;
