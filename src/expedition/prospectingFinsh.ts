import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { table } from '../state/recordHost.ts';
import { topLevel, type ProspectingFinshData } from './expeditionMap.ts';

export const CHECKLIST_PATHS = {
  mask: 'mask',
  title: 'root/title',
  desc: 'root/desc',
  icon: 'root/icon',
  btn: 'root/btn',
  layout: 'root/layout',
} as const;
/** Row n's text and tick, below the layout. */
export const rowPath = (n: number): string => `${CHECKLIST_PATHS.layout}/item${n}/desc`;

export const AREAS_TO_EXPLORE = '待勘探区域';
const DONE = '（已完成）';
const NOT_DONE = '（未完成）';
const LEVEL = '级';
/** A merge of the continent's seventh animal to this level opens the next continent. */
const OPENING_LEVEL = 5;
export const CHECKLIST_ROWS = 7;

/** The locked continent's island, by its number 1-5 (1, Asia, is never locked). */
const ISLANDS: Record<number, { title: string; scale: number; sprite: string }> = {
  1: { title: '马坦塞罗岛', scale: 0.25, sprite: 'xinditu-gai-5' },
  2: { title: '穆耳他岛', scale: 0.35, sprite: 'xinditu-gai-4' },
  3: { title: '塔加纽岛', scale: 0.3, sprite: 'xinditu-gai-3' },
  4: { title: '佩纳岛', scale: 0.3, sprite: 'xinditu-gai-1' },
  5: { title: '索纳岛', scale: 0.25, sprite: 'xinditu-gai-2' },
};

interface Condition {
  animal: number;
  level: number;
}

/**
 * The checklist of a locked continent: the six marker conditions of the continent before it and
 * the level-5 merge of its seventh animal, ticked where met; its button leads to the area of the
 * first one still open. Opened beside the stack; closes itself.
 */
export class prospectingFinsh extends Component {
  areaId = 0;
  array_id: readonly number[] = [];

  localInit(data: ProspectingFinshData): void {
    this.array_id = data.array_id;
    const island = ISLANDS[data.index];
    if (!island) {
      console.error(`continent checklist: no continent ${data.index}`);
      return;
    }
    setLabel(this.node, CHECKLIST_PATHS.title, island.title);
    setLabel(this.node, CHECKLIST_PATHS.desc, AREAS_TO_EXPLORE);
    const icon = this.node.getChildByPath(CHECKLIST_PATHS.icon);
    if (icon) {
      icon.setScale(island.scale, island.scale);
      tools.changeSprite(icon, 'map/' + island.sprite);
    }
  }

  override start(): void {
    onTap(this.node, CHECKLIST_PATHS.mask, () => this.node.destroy());
    const rows = this.conditions().map((c) => ({ ...c, met: topLevel(c.animal) >= c.level }));
    rows.forEach(({ animal, level, met }, n) => {
      const name = table('animal')[animal]?.name ?? '';
      setLabel(this.node, rowPath(n), `【${name}】${level}${LEVEL}${met ? DONE : NOT_DONE}`);
      const tick = this.node.getChildByPath(`${rowPath(n)}/icon`);
      if (tick) tick.active = met;
    });
    const open = rows.find((row) => !row.met);
    if (open) this.areaId = table('animal')[open.animal]?.areaId ?? 0;
    onTap(this.node, CHECKLIST_PATHS.btn, () => {
      uiMgr.Push(FrameName.newGameEnterFrame, { id: this.areaId, isProspectingFrame: false }, { add: false });
      this.node.destroy();
    });
  }

  /** Rows 0-5: the markers of areas 2-7 of the continent before; row 6: its seventh animal at level 5. */
  private conditions(): Condition[] {
    const areas = table('prospectingArea');
    const rows: Condition[] = [];
    for (let n = 0; n + 1 < CHECKLIST_ROWS; n++) {
      const area = areas[this.array_id[n + 1]];
      if (area) rows.push({ animal: area.unlock_id, level: area.unlock_lv });
    }
    const last = areas[this.array_id[CHECKLIST_ROWS - 1]];
    if (last) rows.push({ animal: last.unlock_id + 1, level: OPENING_LEVEL });
    return rows;
  }
}
registerComponent('prospectingFinsh', prospectingFinsh);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    prospectingFinsh: LayoutProps<prospectingFinsh, never>;
  }
}
