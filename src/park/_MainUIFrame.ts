import type { LayoutProps } from '../engine/assets/index.ts';
import { Component, registerComponent, type Node } from '../engine/core/index.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { Label } from '../engine/ui/Label.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import type { AwardGrant } from '../framework/GameEvents.ts';
import { onTap, setLabel } from '../framework/frameControls.ts';
import { UILayer } from '../framework/layers.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import type { AdTipsData } from '../platform/adTipsFrame.ts';
import { analyticsEvent } from '../platform/analyticsIds.ts';
import { buildText } from '../platform/hostKit.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { config } from '../state/tables.ts';
import { buildEnv } from '../platform/buildEnv.ts';
import { satisfaction, signInDue } from './parkRules.ts';

export const HUD_PATHS = {
  coin: 'coinUI',
  coinLab: 'coinUI/lab',
  coinIcon: 'coinUI/icon',
  coin2: 'coin2UI',
  coin2Lab: 'coin2UI/lab',
  coin2Icon: 'coin2UI/icon',
  popularity: 'popularityUI',
  popularityLab: 'popularityUI/lab',
  popularityIcon: 'popularityUI/icon',
  timberLab: 'timberUI/lab',
  foodLab: 'foodUI/lab',
  progressBar: 'ProgressBar',
  leaflet: 'PropagandaBtn',
  leafletTips: 'PropagandaBtn/tips',
  advert: 'adBtn',
  advertMask: 'adBtn/mask',
  advertTime: 'adBtn/time',
  menu: 'menuBtn',
  row: 'layout',
  sign: 'layout/everydayBtn',
  exchange: 'layout/exchangeBtn',
  navigation: 'layout/navigationBtn',
  video: 'layout/videoBtn',
  recording: 'layout/videoBtn/icon1',
  notRecording: 'layout/videoBtn/icon2',
  prospecting: 'ProspectingBtn',
  help: 'helpBtn',
  task: 'taskBtn',
  luckyDraw: 'luckyDrawBtn',
  upgrade: 'upgradeBtn',
  moreGames: 'gameBtn',
  desktop: 'desktopBtn',
  feedback: 'feedbackBtn',
} as const;

const ITEM = {
  money: 1000,
  gold: 1001,
  popularity: 1002,
  publicity: 1006,
  firstStageDone: 1007,
  wood: 1010,
  snacks: 1011,
  desktopReward: 1017,
  recruitVoucher: 1030,
  mergeGuide: 6070,
} as const;

/** Seconds before the bus can be called again. */
export const RECRUIT_COOLDOWN = 30;
/** A recording shorter than this is not offered for sharing. */
export const SHORTEST_RECORDING = 3;
const SHARE_CLOSE_DELAY = 3;
const SHARE_REWARD = 5;
const DESKTOP_REWARD = 5;
/** Leaflet taps per visitor when the publicity table has not arrived. */
const DEFAULT_LEAFLET_TAPS = 3;

const HOST = { byteDance: 1, oppoQuickGame: 3, oppoApp: 100, vivoApp: 106 } as const;

export const HUD_TEXT = {
  advert: '在电视上投放公园广告\n迎来一辆满载50名游客的大巴',
  advertButton: '投放广告',
  tryLater: '请稍后再试',
  taskSoon: '6月23日开放',
  moreGames: '更多游戏',
  moreWonders: '更多精彩',
  startRecording: '开启录屏',
  stopRecording: '结束录屏',
  tooShort: '录屏最短时间3秒',
  share: '炫耀视频领取5金币',
  shareButton: '炫耀走一波',
  feedbackTitle: '反馈邮箱',
} as const;
const SHARE_PICTURE = 'icon/xc-02guangbo';
/** The counter icon each flying reward lands on. */
const REWARD_TARGETS: Readonly<Record<number, string>> = {
  [ITEM.money]: HUD_PATHS.coinIcon,
  [ITEM.gold]: HUD_PATHS.coin2Icon,
  [ITEM.popularity]: HUD_PATHS.popularityIcon,
};

interface SupportEnv {
  readonly [setting: string]: unknown;
  readonly VITE_SUPPORT_EMAIL?: unknown;
}

/** The support address the feedback button shows; a setting of the build. */
export function supportEmail(env: SupportEnv = buildEnv()): string {
  return buildText(env.VITE_SUPPORT_EMAIL);
}

/**
 * The park's heads-up display: the counters, the leaflet and the visitor bus, the buttons to the
 * park's screens and the host's extras. It points flying rewards at its counters.
 */
export class _MainUIFrame extends Component {
  /** Leaflet taps of the run under way. */
  Propaganda_count = 0;
  /** Whether the HUD takes the help-task banner as open. */
  ishallTaskTips = true;

  override onLoad(): void {
    this.Propaganda_count = 0;
    this.ishallTaskTips = true;
    uiMgr.Push(FrameName.AwardMoveFrame, {}, { add: false });
    uiMgr.Push(FrameName.CompoundEffect, {}, { add: false });
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    notification.on('ItemModuleUpdate', this.Refresh, this);
    notification.on('RandomHelpTask_update', this.showHelpButton, this);
    notification.on('team_arrive_callback', this.onBusLeft, this);
    notification.on('PlayAwardAnim', this.aimReward, this);
    notification.on('balloonPush', this.openBalloon, this);

    onTap(this.node, HUD_PATHS.coin, () => this.open(FrameName.shopFrame));
    onTap(this.node, HUD_PATHS.coin2, () => this.open(FrameName.shopFrame));
    onTap(this.node, HUD_PATHS.popularity, () => this.open(FrameName.popularityFrame));
    onTap(this.node, HUD_PATHS.leaflet, () => this.leaflet());
    onTap(this.node, HUD_PATHS.advert, () => this.advert());
    this.signRef();
    if (this.hasHelpTask()) this.openHelpBanner();
    onTap(this.node, HUD_PATHS.menu, () => this.openConsole(1));
    onTap(this.node, HUD_PATHS.sign, () => this.open(FrameName.NewSignFrame));
    onTap(this.node, HUD_PATHS.exchange, () => this.openConsole(0));
    onTap(this.node, HUD_PATHS.navigation, () => this.openConsole(2));
    onTap(this.node, HUD_PATHS.video, () => this.record());
    onTap(this.node, HUD_PATHS.prospecting, () => uiMgr.Push(FrameName.GameMapFrame, {}, { isBundle: true }));
    onTap(this.node, HUD_PATHS.help, () => this.toggleHelpBanner());
    onTap(this.node, HUD_PATHS.task, () => tools.showlog(HUD_TEXT.taskSoon));
    onTap(this.node, HUD_PATHS.luckyDraw, () => this.open(FrameName.luckyDrawFrame));
    onTap(this.node, HUD_PATHS.upgrade, () => this.open(FrameName.XuanchuanFrame));
    onTap(this.node, HUD_PATHS.moreGames, () => {
      console.log(HUD_TEXT.moreGames);
      QZ.platform.showMoreGame?.();
    });
    onTap(this.node, HUD_PATHS.desktop, () => this.desktopShortcut());
    onTap(this.node, HUD_PATHS.feedback, () =>
      tools.showchoose({ title: HUD_TEXT.feedbackTitle, desc: supportEmail(), btn: { fun: () => {} } }),
    );
    this.show(HUD_PATHS.luckyDraw, false);
    this.showHelpButton();
    this.Refresh();
    this.applyHostRules();
  }

  override update(): void {
    const left = this.recruit() - tools.NowTime();
    const mask = this.child(HUD_PATHS.advertMask);
    if (mask) {
      mask.active = left > 0;
      const sprite = mask.getComponent(Sprite);
      if (sprite && left > 0) sprite.fillRange = left / RECRUIT_COOLDOWN;
    }
    setLabel(this.node, HUD_PATHS.advertTime, left > 0 ? tools.TimeFormat(left) : '');
  }

  /** Counters and what the first guide stage unlocks. */
  Refresh(): void {
    const items = moduleMgr.itemModule;
    const count = (id: number): number => items.ItemCount(id);
    setLabel(this.node, HUD_PATHS.coinLab, tools.moneyFormat(count(ITEM.money)));
    setLabel(this.node, HUD_PATHS.coin2Lab, tools.moneyFormat(count(ITEM.gold)));
    setLabel(this.node, HUD_PATHS.popularityLab, `${Math.floor(100 * satisfaction(count))}%`);
    setLabel(this.node, HUD_PATHS.timberLab, count(ITEM.wood));
    setLabel(this.node, HUD_PATHS.foodLab, count(ITEM.snacks));
    const unlocked = this.firstStageDone();
    for (const path of [HUD_PATHS.row, HUD_PATHS.menu, HUD_PATHS.advert, HUD_PATHS.prospecting]) this.show(path, unlocked);
    this.show(HUD_PATHS.upgrade, false);
    this.showLeafletProgress();
  }

  /** Opens the sign-in calendar when today's gift waits, once the first stage is done and not during the merge step. */
  signRef(): void {
    const items = moduleMgr.itemModule;
    if (signInDue() && this.firstStageDone() && items.ItemCount(ITEM.mergeGuide) === 0) this.open(FrameName.NewSignFrame);
  }

  // ---- leaflets and the visitor bus ----

  private leafletTaps(): number {
    const level = moduleMgr.itemModule.ItemCount(ITEM.publicity);
    return config('propaganda')?.[level]?.count ?? DEFAULT_LEAFLET_TAPS;
  }

  private leaflet(): void {
    this.Propaganda_count++;
    if (this.Propaganda_count >= this.leafletTaps()) {
      this.Propaganda_count = 0;
      notification.emit('npcControl_addVisitors');
    }
    this.showLeafletProgress();
  }

  private showLeafletProgress(): void {
    const bar = this.child(HUD_PATHS.progressBar);
    if (bar) {
      bar.active = this.Propaganda_count > 0;
      const progress = bar.getComponent(ProgressBar);
      if (progress) progress.progress = this.Propaganda_count / this.leafletTaps();
    }
    this.show(HUD_PATHS.leafletTips, this.Propaganda_count === 0 && this.firstStageDone());
  }

  private advert(): void {
    const hasVoucher = moduleMgr.itemModule.ItemCount(ITEM.recruitVoucher) > 0;
    const data: AdTipsData = {
      desc: HUD_TEXT.advert,
      btn: HUD_TEXT.advertButton,
      isAD: !hasVoucher,
      CallBack: () => (hasVoucher ? this.busForVoucher() : this.busForVideo()),
    };
    uiMgr.Push(FrameName.adTipsFrame, data, { parentName: UILayer.UI2dUp });
  }

  private busForVoucher(): void {
    if (!this.busReady()) return tools.showlog(HUD_TEXT.tryLater);
    moduleMgr.itemModule.itemAddCount(ITEM.recruitVoucher, -1);
    this.callBus();
  }

  /** The cool-down is checked before the video, so a watched video always brings the bus. */
  private busForVideo(): void {
    if (!this.busReady()) return tools.showlog(HUD_TEXT.tryLater);
    QZ.platform.showAD(() => {
      this.callBus();
      QZ.platform.QZ_onEvent(...analyticsEvent('QZ_9'));
    });
    QZ.platform.QZ_onEvent(...analyticsEvent('QZ_10'));
  }

  private recruit(): number {
    return moduleMgr.playerModule.module?.recruit ?? 0;
  }

  private busReady(): boolean {
    return this.recruit() <= tools.NowTime();
  }

  private callBus(): void {
    notification.emit('PropagandaBtn', 0);
    moduleMgr.playerModule.AddOrUpdateSimpleData({ recruit: tools.NowTime() + RECRUIT_COOLDOWN });
    notification.emit('hallTaskTips_destroy');
    this.ishallTaskTips = false;
  }

  // ---- help-task banner ----

  private hasHelpTask(): boolean {
    const type = moduleMgr.helpModule.module?.type ?? 0;
    return type !== 0;
  }

  private showHelpButton(): void {
    this.show(HUD_PATHS.help, this.hasHelpTask());
  }

  private openHelpBanner(): void {
    uiMgr.Push(FrameName.hallTaskTips, {}, { add: false, parentObj: this.node });
  }

  private toggleHelpBanner(): void {
    if (this.ishallTaskTips) notification.emit('hallTaskTips_destroy');
    else if (this.hasHelpTask()) this.openHelpBanner();
    this.ishallTaskTips = !this.ishallTaskTips;
  }

  private onBusLeft(): void {
    if (this.ishallTaskTips) return;
    this.ishallTaskTips = true;
    this.openHelpBanner();
  }

  // ---- host features ----

  private applyHostRules(): void {
    const platform = QZ.platform;
    const type: number = platform.type;
    this.show(HUD_PATHS.video, type === HOST.byteDance);
    this.show(HUD_PATHS.desktop, type === HOST.oppoQuickGame);
    this.show(HUD_PATHS.feedback, type === HOST.vivoApp);
    const moreGames = this.child(HUD_PATHS.moreGames);
    if (!moreGames) return;
    if (type === HOST.byteDance) {
      moreGames.active = platform.bMoreGame?.() === true;
    } else if (type === HOST.oppoApp) {
      moreGames.active = true;
      const caption = moreGames.children[0]?.getComponent(Label);
      if (caption) caption.string = HUD_TEXT.moreWonders;
    } else {
      moreGames.active = false;
    }
  }

  private record(): void {
    const temp = moduleMgr.tempModule.module;
    const now = tools.NowTime();
    if (!temp.is_video) {
      console.log(HUD_TEXT.startRecording);
      temp.videoTime = now + SHORTEST_RECORDING;
      QZ.platform.startRecordScreen?.();
    } else {
      console.log(HUD_TEXT.stopRecording);
      if (temp.videoTime >= now) return tools.showlog(HUD_TEXT.tooShort);
      const offer: AdTipsData = {
        image: [SHARE_PICTURE],
        desc: HUD_TEXT.share,
        btn: HUD_TEXT.shareButton,
        closeTime: SHARE_CLOSE_DELAY,
        CallBack: () => QZ.platform.stopRecordScreen?.(() => moduleMgr.itemModule.itemAddCount(ITEM.gold, SHARE_REWARD)),
      };
      uiMgr.Push(FrameName.adTipsFrame, offer, { parentName: UILayer.UI2dUp });
    }
    temp.is_video = !temp.is_video;
    this.show(HUD_PATHS.recording, temp.is_video);
    this.show(HUD_PATHS.notRecording, !temp.is_video);
  }

  /** The host calls back only after it added a missing shortcut; the reward is paid once per account. */
  private desktopShortcut(): void {
    QZ.platform.hasShortcutInstalled?.(() => {
      const items = moduleMgr.itemModule;
      if (items.ItemCount(ITEM.desktopReward) !== 0) return;
      moduleMgr.settingModule.AddOrUpdateSimpleData({ desktopBtnTime: tools.NowTimeZero() });
      items.itemAddCount(ITEM.desktopReward, 1);
      notification.emit('PlayAwardAnim', { id: ITEM.gold, count: DESKTOP_REWARD });
    });
  }

  // ---- rewards ----

  /** Tips, payouts and rewards fly to the counter they change. */
  private aimReward(grant: AwardGrant): void {
    const icon = REWARD_TARGETS[grant.id];
    const target = icon ? this.child(icon) : null;
    if (target) notification.emit('AwardMoveFrameNodeChange', { EndNode: target });
  }

  private openBalloon(index: number): void {
    const coin = this.child(HUD_PATHS.coin);
    uiMgr.Push(FrameName.balloon, { EndNode: coin, index }, { add: false });
  }

  // ---- helpers ----

  private firstStageDone(): boolean {
    return moduleMgr.itemModule.ItemCount(ITEM.firstStageDone) > 0;
  }

  private openConsole(index: number): void {
    uiMgr.Push(FrameName._consoleFrame, { index });
  }

  private open(name: string): void {
    uiMgr.Push(name);
  }

  private show(path: string, shown: boolean): void {
    const node = this.child(path);
    if (node) node.active = shown;
  }

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
registerComponent('_MainUIFrame', _MainUIFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    _MainUIFrame: LayoutProps<_MainUIFrame, never>;
  }
}
