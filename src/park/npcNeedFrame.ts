import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { notification } from '../framework/Notification.ts';
import { tools } from '../framework/Tools.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';

/** The head's wish and the visitor controller's two answers to it. */
export interface NpcNeedData {
  animals_id: number;
  /** Sends the visitor away. */
  fun1: () => void;
  /** Goes to rescue the animal. */
  fun2: () => void;
}

export const NPC_NEED_PATHS = {
  dragon: 'root/dragon',
  desc: 'root/desc',
  refuse: 'root/btn1',
  act: 'root/btn2',
  actLabel: 'root/btn2/label',
} as const;

export const UNLOCK = '解锁';
export const RESCUE = '营救';
const ANIMAL = '动物';
const ANIMATION = 'stand';
const LOOP = 0;
const FIRST_LEVEL = 1;

/** The wish text: the line breaks after the first bracket. */
export function wishText(name: string, verb: string): string {
  return '游客想要观看【' + name + '】\n是否开始' + verb + '【' + name + '】';
}

/**
 * The head of the entrance queue wishes to see an animal the park lacks: send the visitor away,
 * or go and get the animal. When its enclosure already stands (its animals wait in the crate)
 * the second button scrolls the park there instead.
 */
export class npcNeedFrame extends Component {
  private data: NpcNeedData | null = null;

  localInit(data: NpcNeedData): void {
    this.data = data;
  }

  override start(): void {
    const data = this.data;
    const row = data ? table('animal')[data.animals_id] : undefined;
    if (!data || !row) {
      this.node.destroy();
      return;
    }
    const enclosure = moduleMgr.buildingModule.GetMod(row.build_id);
    const verb = enclosure ? UNLOCK : RESCUE;
    setLabel(this.node, NPC_NEED_PATHS.actLabel, verb + ANIMAL);
    setLabel(this.node, NPC_NEED_PATHS.desc, wishText(row.name, verb));
    const dragon = this.node.getChildByPath(NPC_NEED_PATHS.dragon);
    if (dragon) tools.changeDragonBones(dragon, row.icon, ANIMATION, LOOP, FIRST_LEVEL);

    onTap(this.node, NPC_NEED_PATHS.refuse, () => this.answer(data.fun1));
    onTap(this.node, NPC_NEED_PATHS.act, () =>
      this.answer(enclosure ? () => notification.emit('HallJumpItem', enclosure.index + 1) : data.fun2),
    );
  }

  private answer(action: () => void): void {
    action();
    this.node.destroy();
  }
}

registerComponent('npcNeedFrame', npcNeedFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    npcNeedFrame: LayoutProps<npcNeedFrame, never>;
  }
}
