import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { PlatformEnum } from '../framework/GameEnum.ts';
import { FrameName, SceneName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import {
  FIRST_STAGE_DONE,
  GUIDE_RESCUE,
  GUIDE_TEAM,
  PARK_MONEY,
  canPay,
  headPicture,
  isHeld,
  openArea,
  sendTeam,
  sourceWord,
  startRun,
  type AreaEntry,
  type GameEnterData,
  type RunScene,
} from './gameEntry.ts';
import { HOST_OPPO_QUICK_GAME } from '../platform/PlatformAdapter.ts';

export const ENTER_PATHS = {
  mask: 'mask',
  closeBtn: 'root/closeBtn',
  puzzle: 'root/layout/item0',
  snake: 'root/layout/item1',
  team: 'root/layout/item2',
  money: 'root/layout/item3',
  icon: 'root/icon',
  lab: 'root/lab',
  suo: 'root/suo',
} as const;

export const FREE = '免费';
export const INCOME = '我的收入：';
export const TEAM_SENT_LINE = '您已成功派遣了一只队伍出发寻找动物，等待一定时间后探险队会自动返回。（每日首次派遣可以免费召回）';

/** The hosts whose bottom banner the dialog shows once the first guide stage is done. */
const BANNER_HOSTS: readonly number[] = [
  PlatformEnum.qq,
  PlatformEnum.baidu,
  PlatformEnum.apk_oppo,
  PlatformEnum.ios,
  PlatformEnum.apk_4399,
  PlatformEnum.apk_taptap,
  PlatformEnum.apk_MZ,
  PlatformEnum.apk_mi,
];

/**
 * The door of an expedition area: the block puzzle and the snake game for the rescue price, a
 * team sent for the trip price, and the park money held. Opened beside the stack.
 */
export class newGameEnterFrame extends Component {
  private data: GameEnterData = { id: -1 };
  private entry: AreaEntry | null = null;

  override onLoad(): void {
    this.hostAds(true);
  }

  localInit(data: GameEnterData): void {
    this.data = data;
    this.entry = openArea(data.id, true);
    const lock = this.part(ENTER_PATHS.team, ENTER_PATHS.suo);
    if (lock) lock.active = this.entry?.noTeam ?? false;
  }

  override start(): void {
    const entry = this.entry;
    if (!entry) {
      this.node.destroy();
      return;
    }
    const word = sourceWord(this.data.type);
    onTap(this.node, ENTER_PATHS.mask, () => this.close());
    onTap(this.node, ENTER_PATHS.closeBtn, () => this.close());
    onTap(this.node, ENTER_PATHS.puzzle, () => this.rescue(SceneName.TetrisGame, word + '进行俄罗斯方块'));
    onTap(this.node, ENTER_PATHS.snake, () => this.rescue(SceneName.SnakeGame, word + '进行贪吃蛇'));
    onTap(this.node, ENTER_PATHS.team, () => this.send(word + '进行寻找'));

    const fragments = entry.area.items;
    const head = headPicture(fragments[fragments.length - 1]);
    for (const path of [ENTER_PATHS.puzzle, ENTER_PATHS.snake, ENTER_PATHS.team]) {
      const icon = this.part(path, ENTER_PATHS.icon);
      if (icon) tools.changeSprite(icon, head);
    }
    const rescue = String(tools.moneyFormat(entry.rescuePrice));
    this.setEntryLabel(ENTER_PATHS.puzzle, rescue);
    this.setEntryLabel(ENTER_PATHS.snake, rescue);
    this.setEntryLabel(ENTER_PATHS.team, isHeld(GUIDE_TEAM) ? FREE : tools.moneyFormat(entry.teamPrice));
    this.setEntryLabel(ENTER_PATHS.money, INCOME + tools.moneyFormat(moduleMgr.itemModule.ItemCount(PARK_MONEY)));

    const target = this.guideTarget();
    if (target) notification.emit('guideFrameReset', { MaskTarget: target });
  }

  /** Clip event at the end of the opening animation: the spotlit entry is lifted above the guide's blocker. */
  TipsSuccess(): void {
    if (this.guideTarget()) notification.emit('guideFrameStart');
  }

  override onDestroy(): void {
    this.hostAds(false);
  }

  /** The rescue guide points at the snake game; the team guide at the send entry, once a team is unlocked. */
  private guideTarget(): Node | null {
    if (isHeld(GUIDE_RESCUE)) return this.node.getChildByPath(ENTER_PATHS.snake);
    if (isHeld(GUIDE_TEAM) && this.entry && !this.entry.noTeam) return this.node.getChildByPath(ENTER_PATHS.team);
    return null;
  }

  /** The first rescue of the guide is free, so nothing is tested, taken or reported. */
  private rescue(scene: RunScene, analytics: string): void {
    const price = this.entry?.rescuePrice ?? 0;
    const guided = isHeld(GUIDE_RESCUE);
    if (!guided && !canPay(price, true)) return;
    if (guided) notification.emit('guideFrameDestroy');
    startRun(scene, guided ? 0 : price, guided ? null : analytics);
    this.node.destroy();
  }

  private send(analytics: string): void {
    const entry = this.entry;
    if (!entry) return;
    const guided = isHeld(GUIDE_TEAM);
    if (!guided && !canPay(entry.teamPrice, true)) return;
    // the team guide goes on on the map, which sends the team from there
    if (guided && !this.data.isProspectingFrame) {
      uiMgr.Push(FrameName.GameMapFrame, undefined, { isBundle: true });
      this.node.destroy();
      return;
    }
    if (!sendTeam(entry, entry.teamPrice)) return;
    this.node.destroy();
    if (!guided) {
      QZ.platform.QZ_onEvent(analytics);
      return;
    }
    moduleMgr.tempModule.guildDestroy(GUIDE_TEAM);
    tools.showguide({ desc: [TEAM_SENT_LINE], fun: () => notification.emit('guideFrameDestroy') });
  }

  private close(): void {
    notification.emit('ProspectingHideArrow');
    this.node.destroy();
  }

  private hostAds(open: boolean): void {
    const platform = QZ.platform;
    const stageDone = moduleMgr.itemModule.ItemCount(FIRST_STAGE_DONE) > 0;
    if (platform.type === PlatformEnum.wx) {
      platform.showCustomAd?.(!open);
      if (stageDone) platform.showBanner?.(open);
    } else if (platform.type === HOST_OPPO_QUICK_GAME) {
      if (stageDone) platform.showNativeAd2?.(open);
    } else if (BANNER_HOSTS.includes(platform.type) && stageDone) {
      platform.showBanner?.(open);
    }
  }

  private part(entryPath: string, childPath: string): Node | null {
    return this.node.getChildByPath(`${entryPath}/${childPath}`);
  }

  private setEntryLabel(entryPath: string, text: string | number): void {
    setLabel(this.node, `${entryPath}/${ENTER_PATHS.lab}`, text);
  }
}
registerComponent('newGameEnterFrame', newGameEnterFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    newGameEnterFrame: LayoutProps<newGameEnterFrame, never>;
  }
}
