import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { UILayer } from '../framework/layers.ts';
import { FrameName } from '../framework/names.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { HELP_ENCLOSURE } from '../state/HelpModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { table } from '../state/recordHost.ts';
import { readHelpTask, type HelpTaskState } from './helpTask.ts';
import { rescuePrice } from './taskTips.ts';

export const TASK_DETAIL_PATHS = {
  mask: 'mask',
  title: 'root/title',
  desc: 'root/desc',
  fence: 'root/fence',
  figure: 'root/animal',
  picture: 'root/icon',
  rows: 'root/layout',
  button: 'root/btn',
  buttonLabel: 'root/btn/lab',
  shortage: 'root/lab',
} as const;

const PARK_MONEY = 1000;
const FIGURE_ANIMATION = 'stand';
const LOOP = 0;
const FIRST_LEVEL = 1;
/** The entry dialog's launch type of a help task. */
const TASK_LAUNCH = 1;
/** Between the price and the word on the button. */
const PRICE_GAP = ' '.repeat(9);

interface DetailRow {
  icon: string;
  text: string;
  value: string;
}

/**
 * The older detail dialog of the help task: what the task brings the park, and a rescue run for
 * the area's price. Only the older popup opens it.
 */
export class taskFinish extends Component {
  private task: HelpTaskState | null = null;
  private price = 0;

  localInit(_data?: unknown): void {
    const rows = this.child(TASK_DETAIL_PATHS.rows)?.children ?? [];
    for (const row of rows) row.active = false;
    const task = readHelpTask();
    this.task = task;
    if (!task) return;
    const fenceRow = table('fence')[moduleMgr.buildingModule.module.length];
    const animal = table('animal')[task.animalId];
    const enclosure = task.type === HELP_ENCLOSURE;
    const shown: DetailRow[] = [];
    if (enclosure) {
      setLabel(this.node, TASK_DETAIL_PATHS.title, task.name + '馆');
      setLabel(this.node, TASK_DETAIL_PATHS.desc, `营救动物\n解锁【${task.name}馆】`);
      const figure = this.child(TASK_DETAIL_PATHS.figure);
      if (figure) tools.changeDragonBones(figure, animal.icon, FIGURE_ANIMATION, LOOP, FIRST_LEVEL);
      if (fenceRow) {
        shown.push({ icon: 'icon/manyidu', text: '提高评价', value: '+' + (fenceRow.fence_score + fenceRow.animal_score) });
        shown.push({ icon: 'icon/jiangli', text: '增加门票收入', value: '+' + tools.moneyFormat(fenceRow.price) });
      }
    } else {
      setLabel(this.node, TASK_DETAIL_PATHS.title, task.name);
      setLabel(this.node, TASK_DETAIL_PATHS.desc, `请营救更多的${task.name}\n合成更高级动物`);
      const picture = this.child(TASK_DETAIL_PATHS.picture);
      if (picture) tools.changeSprite(picture, `animals/${animal.icon}/${animal.icon}`);
      if (fenceRow) shown.push({ icon: 'icon/manyidu', text: '提高评价', value: '+' + fenceRow.animal_score });
    }
    this.show(TASK_DETAIL_PATHS.fence, enclosure);
    this.show(TASK_DETAIL_PATHS.figure, enclosure);
    this.show(TASK_DETAIL_PATHS.picture, !enclosure);
    shown.forEach((entry, i) => {
      const row = rows[i];
      if (!row) return;
      row.active = true;
      const icon = row.getChildByName('icon');
      if (icon) tools.changeSprite(icon, entry.icon);
      setLabel(row, 'desc', entry.text);
      setLabel(row, 'lab', entry.value);
    });

    this.price = rescuePrice(task);
    setLabel(this.node, TASK_DETAIL_PATHS.buttonLabel, tools.moneyFormat(this.price) + PRICE_GAP + '营救');
    const missing = this.price - moduleMgr.itemModule.ItemCount(PARK_MONEY);
    setLabel(this.node, TASK_DETAIL_PATHS.shortage, missing > 0 ? moneyName() + '不够了，还差' + tools.moneyFormat(missing) : '');
  }

  override start(): void {
    if (!this.task) {
      uiMgr.pop();
      return;
    }
    onTap(this.node, TASK_DETAIL_PATHS.mask, () => uiMgr.pop());
    onTap(this.node, TASK_DETAIL_PATHS.button, () => this.rescue());
  }

  private rescue(): void {
    const task = this.task;
    if (!task) return;
    if (moduleMgr.itemModule.ItemCount(PARK_MONEY) < this.price) {
      tools.showlog(moneyName() + '不够');
      return;
    }
    const { area } = task;
    moduleMgr.tempModule.module.gameAnimalData = { array: [...area.items], continentId: area.continent, oldAreaId: area.id };
    // the older entry dialog works from the area, which holds the same rescue price
    uiMgr.Push(FrameName.gameEnterFrame, { id: area.id, type: TASK_LAUNCH }, { add: false, parentName: UILayer.UI2dUp });
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private show(path: string, shown: boolean): void {
    const node = this.child(path);
    if (node) node.active = shown;
  }
}

function moneyName(): string {
  return table('item')[String(PARK_MONEY)]?.name ?? '';
}

registerComponent('taskFinish', taskFinish);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    taskFinish: LayoutProps<taskFinish, never>;
  }
}
