import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { PlatformEnum } from '../framework/GameEnum.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { HELP_ENCLOSURE } from '../state/HelpModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { readHelpTask, type HelpTaskState } from './helpTask.ts';

export const TASK_POPUP_PATHS = {
  mask: 'mask',
  desc: 'root/desc',
  reward: 'root/pr',
  location: 'root/ps',
  button: 'root/btn',
  buttonLabel: 'root/btn/lab',
} as const;

const PARK_MONEY = 1000;
const RESCUE_PRICE = 1;
const HOST_OPPO_QUICK_GAME = 3;

/** The popup's text of the task. */
export function taskPopupLine(task: HelpTaskState): string {
  return task.type === HELP_ENCLOSURE ? `游客想要游览【${task.name}馆】，赶快安排上吧！` : `游客喜欢更稀有的动物，提升【${task.name}】到${task.lv}级。`;
}

/** The area's rescue price, which the older dialogs show as the task's worth. */
export function rescuePrice(task: HelpTaskState): number {
  return Math.floor(moduleMgr.prospectingModule.getNeedMoney(task.area.id, RESCUE_PRICE));
}

/**
 * The older popup of the help task: the task, the rescue price as its reward, and a button that
 * pays half of it for a finished task or leads to the task's detail dialog. No screen opens it.
 */
export class taskTips extends Component {
  private task: HelpTaskState | null = null;

  override onLoad(): void {
    this.hostAds(true);
  }

  localInit(_data?: unknown): void {
    const task = readHelpTask();
    this.task = task;
    if (!task) return;
    setLabel(this.node, TASK_POPUP_PATHS.desc, taskPopupLine(task));
    setLabel(this.node, TASK_POPUP_PATHS.buttonLabel, task.finished ? '领取' : '前往');
    setLabel(this.node, TASK_POPUP_PATHS.reward, '+' + tools.moneyFormat(rescuePrice(task)));
    setLabel(this.node, TASK_POPUP_PATHS.location, 'ps:' + (moduleMgr.settingModule.module?.location ?? ''));
  }

  override start(): void {
    // with no task there is nothing to offer
    if (!this.task) {
      uiMgr.pop();
      return;
    }
    onTap(this.node, TASK_POPUP_PATHS.mask, () => uiMgr.pop());
    onTap(this.node, TASK_POPUP_PATHS.button, () => this.press());
  }

  override onDestroy(): void {
    this.hostAds(false);
  }

  private press(): void {
    const task = this.task;
    if (!task) return;
    if (!task.finished) {
      uiMgr.Push(FrameName.taskFinish, {}, { isCover: true });
      return;
    }
    notification.emit('PlayAwardAnim', { id: PARK_MONEY, count: Math.floor(rescuePrice(task) / 2) });
    moduleMgr.helpModule.RandomHelpTask();
    uiMgr.pop();
  }

  private hostAds(show: boolean): void {
    const platform = QZ.platform;
    if (platform.type === HOST_OPPO_QUICK_GAME) platform.showNativeAd?.(show);
    else if (platform.type === PlatformEnum.wx) platform.showBanner?.(show);
  }
}
registerComponent('taskTips', taskTips);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    taskTips: LayoutProps<taskTips, never>;
  }
}
