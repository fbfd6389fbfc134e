import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent } from '../engine/core/index.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { PlatformEnum } from '../framework/GameEnum.ts';
import { FrameName, SceneName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import {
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
} from './gameEntry.ts';
import { HOST_OPPO_QUICK_GAME } from '../platform/PlatformAdapter.ts';

export const OLD_ENTER_PATHS = {
  mask: 'mask',
  snake: 'root/icon1',
  runner: 'root/icon2',
  team: 'root/icon3',
  heads: ['root/icon1/layout1', 'root/icon2/layout2', 'root/icon3/layout3'],
  price: 'price',
  suo: 'root/icon3/suo',
  money: 'root/item/lab',
} as const;

export const OLD_TEAM_SENT_LINE = '您已成功派遣了一只队伍出发寻找动物，等待一定时间后探险队会自动返回。';
/** The older spotlight's size. */
const SPOTLIGHT_SIZE = 240;
const BANNER_HOSTS: readonly number[] = [PlatformEnum.wx, PlatformEnum.qq, PlatformEnum.baidu, PlatformEnum.ios, PlatformEnum.apk_taptap];

/**
 * The older entry dialog of an expedition area: the snake game and the fruit runner for the
 * rescue price, a team for the trip price. Opened beside the stack; no screen opens it now.
 */
export class gameEnterFrame extends Component {
  private data: GameEnterData = { id: -1 };
  private entry: AreaEntry | null = null;

  override onLoad(): void {
    this.hostAds(true);
  }

  localInit(data: GameEnterData): void {
    this.data = data;
    this.entry = openArea(data.id, false);
    const lock = this.node.getChildByPath(OLD_ENTER_PATHS.suo);
    if (lock) lock.active = this.entry?.noTeam ?? false;
  }

  override start(): void {
    const entry = this.entry;
    if (!entry) {
      this.node.destroy();
      return;
    }
    const word = sourceWord(this.data.type);
    onTap(this.node, OLD_ENTER_PATHS.mask, () => this.close());
    onTap(this.node, OLD_ENTER_PATHS.snake, () => this.snake(word + '进行贪吃蛇'));
    onTap(this.node, OLD_ENTER_PATHS.runner, () => this.runner(word + '进行跑酷'));
    onTap(this.node, OLD_ENTER_PATHS.team, () => this.send(word + '进行寻找'));

    const fragments = entry.area.items;
    for (const path of OLD_ENTER_PATHS.heads) {
      this.node.getChildByPath(path)?.children.forEach((head, i) => {
        head.active = i < fragments.length;
        if (head.active) tools.changeSprite(head, headPicture(fragments[i]));
      });
    }
    const rescue = tools.moneyFormat(entry.rescuePrice);
    setLabel(this.node, `${OLD_ENTER_PATHS.snake}/${OLD_ENTER_PATHS.price}`, rescue);
    setLabel(this.node, `${OLD_ENTER_PATHS.runner}/${OLD_ENTER_PATHS.price}`, rescue);
    setLabel(this.node, `${OLD_ENTER_PATHS.team}/${OLD_ENTER_PATHS.price}`, tools.moneyFormat(entry.teamPrice));
    setLabel(this.node, OLD_ENTER_PATHS.money, tools.moneyFormat(moduleMgr.itemModule.ItemCount(PARK_MONEY)));

    const target = isHeld(GUIDE_RESCUE)
      ? this.node.getChildByPath(OLD_ENTER_PATHS.snake)
      : isHeld(GUIDE_TEAM) && !entry.noTeam
        ? this.node.getChildByPath(OLD_ENTER_PATHS.team)
        : null;
    if (target) {
      notification.emit('maskFrameReset', { MaskTarget: target, size: SPOTLIGHT_SIZE });
      notification.emit('maskFrameStart');
    }
  }

  override onDestroy(): void {
    this.hostAds(false);
    notification.emit('ProspectingCanShowArrow');
  }

  /** Free, and so untested, in either guide step. */
  private snake(analytics: string): void {
    const price = this.entry?.rescuePrice ?? 0;
    const free = isHeld(GUIDE_TEAM) || isHeld(GUIDE_RESCUE);
    if (!free && !canPay(price, false)) return;
    startRun(SceneName.SnakeGame, free ? 0 : price, analytics);
    this.node.destroy();
  }

  private runner(analytics: string): void {
    const price = this.entry?.rescuePrice ?? 0;
    const free = isHeld(GUIDE_RESCUE);
    if (!free && !canPay(price, false)) return;
    startRun(SceneName.FruitGame, free ? 0 : price, analytics);
    this.node.destroy();
  }

  private send(analytics: string): void {
    const entry = this.entry;
    if (!entry || !canPay(entry.teamPrice, false)) return;
    const guided = isHeld(GUIDE_TEAM);
    if (guided && !this.data.isProspectingFrame) {
      uiMgr.Push(FrameName.ProspectingFrame);
      this.node.destroy();
      return;
    }
    if (!sendTeam(entry, entry.teamPrice)) return;
    this.node.destroy();
    QZ.platform.QZ_onEvent(analytics);
    if (guided) tools.showguide({ desc: [OLD_TEAM_SENT_LINE], fun: () => moduleMgr.tempModule.guildDestroy(GUIDE_TEAM) });
  }

  private close(): void {
    notification.emit('ProspectingHideArrow');
    this.node.destroy();
  }

  private hostAds(open: boolean): void {
    const platform = QZ.platform;
    if (platform.type === HOST_OPPO_QUICK_GAME) platform.showNativeAd?.(open);
    else if (BANNER_HOSTS.includes(platform.type)) platform.showBanner?.(open);
  }
}
registerComponent('gameEnterFrame', gameEnterFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    gameEnterFrame: LayoutProps<gameEnterFrame, never>;
  }
}
