import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { HELP_ENCLOSURE } from '../state/HelpModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { canAdopt, readHelpTask, type HelpTaskState } from './helpTask.ts';

/** The plate that takes the tap, and its labels by their paths below it. */
export const TASK_TIPS_ROOT = 'root';
export const TASK_TIPS_LABELS = {
  desc: 'desc',
  reward: 'pr',
  state: 'name',
  button: 'btn/lab',
} as const;

export const TASK_GUIDE_LINE = '感谢你营救出了河马，点击领取奖励！';
const GUIDE_TASK = 6020;
const GUIDE_SECURITY = 6030;
const TASK_GUIDE_ANALYTICS = '安检加速引导';
const PARK_MONEY = 1000;
/** The management panel's adoption tab. */
const ADOPTION_TAB = 0;
/** The entry dialog's launch type of a help task. */
const TASK_LAUNCH = 1;

const TEXT = {
  claim: '领 取',
  done: '已完成，点击领取奖励',
  go: '前 往',
  pending: '完成后可领取补贴：',
} as const;

/** The task's two lines. */
export function taskLines(task: HelpTaskState): string {
  const { name, lv } = task;
  return task.type === HELP_ENCLOSURE ? `游客想要游览【${name}馆】\n赶快营救【${name}】吧！` : `营救更多的【${name}】\n合成【${name}】到${lv}级。`;
}

/** The park money the banner pays for the task: its level times its area's price. */
export function taskReward(task: HelpTaskState): number {
  return Math.floor(task.lv * task.area.price);
}

/**
 * The help-task banner on the HUD: the task, its reward, and a tap that pays a finished task or
 * leads to where it is worked on. It also ends the guide's task step.
 */
export class hallTaskTips extends Component {
  /** Held here: while the guide spotlights it, it is not among the banner's children. */
  private root: Node | null = null;
  localInit(_data?: unknown): void {}

  override start(): void {
    notification.on('animals_AddOrUpdateDatas', () => this.refresh(), this);
    notification.on('RandomHelpTask_update', () => this.refresh(), this);
    notification.on('hallTaskTips_destroy', () => this.node.destroy(), this);
    notification.on('guide_the_id_6020', () => this.showGuide(), this);
    this.root = this.node.getChildByPath(TASK_TIPS_ROOT);
    onTap(this.node, TASK_TIPS_ROOT, () => this.tap());
    this.refresh();
    // a restart in the task step finds the banner opening after the park showed its step
    if (this.node.isValid) this.showGuide();
  }

  private refresh(): void {
    const task = readHelpTask();
    if (!task) {
      this.node.destroy();
      // any other banner goes too
      notification.emit('hallTaskTips_destroy');
      return;
    }
    const root = this.root;
    if (!root?.isValid) return;
    setLabel(root, TASK_TIPS_LABELS.desc, taskLines(task));
    setLabel(root, TASK_TIPS_LABELS.reward, tools.moneyFormat(taskReward(task)));
    setLabel(root, TASK_TIPS_LABELS.button, task.finished ? TEXT.claim : TEXT.go);
    setLabel(root, TASK_TIPS_LABELS.state, task.finished ? TEXT.done : TEXT.pending);
  }

  private showGuide(): void {
    const root = this.root;
    if (root?.isValid && moduleMgr.itemModule.ItemCount(GUIDE_TASK) > 0) tools.showguide({ desc: [TASK_GUIDE_LINE], MaskTarget: root });
  }

  private tap(): void {
    const items = moduleMgr.itemModule;
    if (items.ItemCount(GUIDE_TASK) > 0) {
      moduleMgr.tempModule.guildDestroy(GUIDE_TASK);
      items.itemAddCount(GUIDE_SECURITY, 1);
      QZ.platform.QZ_onEvent(TASK_GUIDE_ANALYTICS);
      notification.emit('RecoveryGuide');
    }
    // the step's end may have changed the task's state
    const task = readHelpTask();
    if (!task) return;
    if (task.finished) {
      notification.emit('PlayAwardAnim', { id: PARK_MONEY, count: taskReward(task) });
      moduleMgr.helpModule.RandomHelpTask();
    } else if (canAdopt(task.animalId)) {
      uiMgr.Push(FrameName._consoleFrame, { index: ADOPTION_TAB });
    } else {
      uiMgr.Push(FrameName.newGameEnterFrame, { id: task.area.id, isProspectingFrame: false, type: TASK_LAUNCH }, { add: false });
    }
  }
}
registerComponent('hallTaskTips', hallTaskTips);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    hallTaskTips: LayoutProps<hallTaskTips, never>;
  }
}
