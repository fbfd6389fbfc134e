import type { LayoutProps } from '../engine/assets/index.ts';
import { tween, type Tween } from '../engine/actions/index.ts';
import { Component, Node, registerComponent } from '../engine/core/index.ts';
import { ArmatureDisplay, type ArmatureEvent } from '../engine/skeleton/index.ts';
import { ScrollView } from '../engine/ui/ScrollView.ts';
import { audioMgr as musicPlayer } from '../framework/AudioMgr.ts';
import { ClickEventListener, tapOnRelease } from '../framework/ClickEventListener.ts';
import { setLabel } from '../framework/frameControls.ts';
import type { ComponentRef } from '../framework/GameEvents.ts';
import { UILayer } from '../framework/layers.ts';
import { LoopScrollView } from '../framework/LoopScrollView.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { audioMgr } from '../framework/services.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { oppoSettings } from '../platform/QZ_OPPO_GAME.ts';
import type { BuildingModule } from '../state/BuildingModule.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { SLOT_IDLE } from '../state/ProspectingModule.ts';
import { config } from '../state/tables.ts';
import { _fence, type StripEntry } from './_fence.ts';
import { openWishExplainer, recoverGuide, securityCheckPassed, speedUpGuide } from './RecoveryGuide.ts';

/** Seconds one ticket check takes. */
const CHECK_SECONDS = 1;
/** Park reopenings during the security check step before the guide moves to the enclosure. */
const SECURITY_CHECK_REOPENINGS = 11;
/** Strip item width: one design screen. */
export const STRIP_ITEM_WIDTH = 720;
/** Where a decoration waits on the background while no item view shows it. */
const PARKED_X = -STRIP_ITEM_WIDTH;
const BUS_VISITORS = 50;
const VIP_VISITORS = 1;
const HALF_OPACITY = 127;
const FULL_OPACITY = 255;
const RED = { r: 255, g: 0, b: 0, a: 255 };
const GREEN = { r: 0, g: 255, b: 0, a: 255 };

const ITEM_RUN_COINS = 1008;
const ITEM_PARK_MONEY = 1000;
const ITEM_GUIDE_SECURITY = 6030;
const ITEM_GUIDE_MERGE = 6070;

const HOST_WECHAT = 2;
const HOST_OPPO = 3;
const HOST_QQ = 6;

const MUSIC = 'dino_music';

/** Booth and expedition building: idle and busy. */
const IDLE = 'kongxian';
const BUSY = 'manglu';
/** Team icons on the expedition building. */
const TEAM_HOME = 'tingzhi';
const TEAM_HIDDEN = 'kong';
const TEAM_LEAVING = 'xioashi';
const TEAM_BACK = 'chuxian';
/** The bus and the VIP car. */
const VEHICLE_ARRIVE = 'chuxian';
const VEHICLE_LEAVE = 'xiaoshi';
const VEHICLE_HIDDEN = 'kong';

/** Paths from the screen's node; the decorations are looked up under the background, where they wait at load. */
export const HALL_PATHS = {
  bg: 'bg',
  start: 'bg/start',
  end: 'bg/end',
  scroll: 'ScrollView',
  content: 'ScrollView/view/content',
  telpherRoot: 'telpherRoot',
  pid: 'pid',
} as const;

/** Paths inside the entrance decoration "start". */
export const ENTRANCE_PATHS = {
  door: 'door',
  booth: 'FossilBtn',
  expedition: 'prospectingBtn',
  airplane: 'propertyBtn',
  research: 'researchBtn',
  wood: 'woodBtn',
  bus: 'bus',
  vipcar: 'vipcar',
} as const;

/** Strip item views: the enclosure's ground and the enclosure view. */
const ITEM_ROOT = 'root';
const ITEM_FENCE = 'fence';
const DECORATIONS = ['start', 'end'];

/** The entrance and the end carry no enclosure. */
const EMPTY_ENTRY: StripEntry = { isExpand: false, border: 0 };

interface Booth {
  node: Node;
  icon: ArmatureDisplay | null;
  tips: Node | null;
  bar: Node | null;
}

/**
 * The park screen of the scene "main": the strip of the entrance, the enclosures and the end, the
 * ticket check at the booth, the buildings and vehicles of the entrance, and the HUD it opens.
 */
export class HallFrame extends Component {
  time = CHECK_SECONDS;
  isCarReadyCount = 0;
  isClosePark = false;
  ClickCount = SECURITY_CHECK_REOPENINGS;
  buildModule: StripEntry[] = [];
  RecyclingScroll: LoopScrollView | null = null;
  build: ArmatureDisplay[] = [];
  /** Per expedition team slot: its return animation may play. */
  prospectingAnim: [boolean, boolean, boolean] = [true, true, true];

  private start_: Node | null = null;
  private end_: Node | null = null;
  private bg: Node | null = null;
  private content: Node | null = null;
  private telpherRoot: Node | null = null;
  private door: Node | null = null;
  private booth: Booth | null = null;
  private checkTween: Tween<Node> | null = null;
  private expeditionIcon: ArmatureDisplay | null = null;
  private teamIcons: ArmatureDisplay[] = [];
  private airplane: Node | null = null;
  private bus: ArmatureDisplay | null = null;
  private vipcar: ArmatureDisplay | null = null;
  private readonly entranceNodes = new Map<string, Node>();

  override onLoad(): void {
    const temp = moduleMgr.tempModule.module;
    temp.is_hall = true;
    temp.debug = true;
    musicPlayer?.playBg(MUSIC);
    this.localInit();
  }

  localInit(): void {
    this.lookUp();
    uiMgr.Push(FrameName._MainUIFrame, {}, { add: false, parentName: UILayer.UI2d });
    this.hostExtras();
    setLabel(this.node, HALL_PATHS.pid, '');
    this.AirUpgradeRef();
    const items = moduleMgr.itemModule;
    const runCoins = items.ItemCount(ITEM_RUN_COINS);
    // coins of a mini-game run that no settlement credited are dropped
    if (runCoins > 0) items.itemAddCount(ITEM_RUN_COINS, -runCoins);
    this.openAdoptionPrompt();
  }

  override start(): void {
    if (this.booth?.tips) this.booth.tips.active = false;
    notification.on('HallFrame_isClosePark_update', this.onClosePark, this);
    notification.on('npcControl_tourists_list_uptate', this.onQueueLength, this);
    notification.on('itemModuleGoldUpdate', this.AirUpgradeRef, this);
    notification.on('AirplaneModuleUpdate', this.AirUpgradeRef, this);
    notification.on('AirplaneModuleupgrade', this.onAirplaneUpgrade, this);
    notification.on('UpdateMiningArea', this.onMiningArea, this);
    notification.on('npcControl_Success', this.onVisitorReady, this);
    notification.on('team_arrive_callback', () => this.leave(this.bus), this);
    notification.on('Admin_visit_callback', () => this.leave(this.vipcar), this);
    notification.on('npc_parent_hallRoot', this.onWalker, this);

    this.prospectingAnim = [true, true, true];
    this.prospectingInit();
    this.prospectingbuild();
    this.wireBuilding(ENTRANCE_PATHS.expedition, () => uiMgr.Push(FrameName.GameMapFrame, {}, { isBundle: true }));
    this.wireBuilding(ENTRANCE_PATHS.booth, () => this.boothTap());
    this.wireBuilding(ENTRANCE_PATHS.airplane, () => uiMgr.Push(FrameName.airplaneFrame));
    this.wireBuilding(ENTRANCE_PATHS.research, () => uiMgr.Push(FrameName._consoleFrame, { index: 1 }));
    this.wireBuilding(ENTRANCE_PATHS.wood, () => uiMgr.Push(FrameName.getItemTips, { itemid: 1010, count: 10 }, { add: false }));

    for (const vehicle of [this.bus, this.vipcar]) if (vehicle) this.build.push(vehicle);
    notification.on('PropagandaBtn', this.onPropaganda, this);
    for (const player of this.build) player.on('complete', (e) => this.onAnimationEnd(player, e), this);

    const list = this.RecyclingScroll;
    if (list) {
      list.mCallback = (item, index) => this.fillItem(item, index);
      this.RecyclingScrollCount();
    }
    notification.on('BuildingModuleAdd', this.RecyclingScrollCount, this);
    notification.on('guide_the_id_7030', () => openWishExplainer(() => this.guide_the_id_7030()), this);
    this.RecoveryGuide();
    notification.on('RecoveryGuide', this.RecoveryGuide, this);
    notification.on('HallJumpItem', this.onJump, this);
    notification.on('animals_AddOrUpdateDatas', this.onAnimalsChanged, this);
    notification.on('Sliding_state_update', ({ type }) => this.lockScroll(type), this);
  }

  // after the frame's scrolling, so that walking visitors never lag a frame behind the strip
  override lateUpdate(): void {
    if (this.content && this.telpherRoot) this.telpherRoot.setPosition(this.content.x + STRIP_ITEM_WIDTH / 2, 0);
  }

  override onDestroy(): void {
    console.log('退出大厅');
    moduleMgr.tempModule.module.is_hall = false;
  }

  // ---- the strip ----

  RecyclingScrollCount(): void {
    this.buildModule = [EMPTY_ENTRY, ...this.BuildFormatting(), EMPTY_ENTRY];
    const list = this.RecyclingScroll;
    if (!list) return;
    list.totalCount = this.buildModule.length;
    list.RefItemAll();
  }

  /** One entry per strip item an enclosure spans, in unlock order. */
  BuildFormatting(): StripEntry[] {
    const entries: StripEntry[] = [];
    for (const mod of moduleMgr.buildingModule.module) entries.push(...enclosureEntries(mod));
    return entries;
  }

  private fillItem(item: Node, index: number): void {
    const parked = item.children.find((child) => DECORATIONS.includes(child.name));
    if (parked && this.bg) {
      parked.setParent(this.bg);
      parked.setPosition(PARKED_X, 0);
    }
    const last = this.buildModule.length - 1;
    const decoration = index === 0 ? this.start_ : index === last ? this.end_ : null;
    const root = item.getChildByName(ITEM_ROOT);
    const fenceNode = item.getChildByName(ITEM_FENCE);
    const fence = fenceNode?.getComponent(_fence) ?? null;
    if (decoration) {
      decoration.setParent(item);
      decoration.setPosition(0, 0);
      if (root) root.active = false;
      if (fenceNode) fenceNode.active = false;
    } else {
      if (root) root.active = true;
      if (fenceNode) fenceNode.active = true;
      fence?.recycleVisitors();
    }
    fence?.localInit(this.buildModule[index] ?? EMPTY_ENTRY, index);
  }

  private onJump(index: number): void {
    notification.emit('fence_recycle');
    this.RecyclingScroll?.JumpItem(index);
  }

  private lockScroll(locked: boolean): void {
    const scroll = this.node.getChildByPath(HALL_PATHS.scroll)?.getComponent(ScrollView);
    if (scroll) scroll.enabled = !locked;
  }

  // ---- the ticket check ----

  /** Lets the queue head in after one check, unless a check already runs or the park is closed. */
  jianpiao(): void {
    if (this.isCarReadyCount <= 0 || this.isClosePark) return;
    this.isCarReadyCount--;
    const booth = this.booth;
    // a running check covers this visitor: its end lets in whoever is then at the head
    if (!booth?.icon || booth.icon.animationName !== IDLE) return;
    booth.icon.playAnimation(BUSY, 0);
    this.setDoor(RED, HALF_OPACITY);
    const bar = booth.bar;
    if (!bar) return;
    this.checkTween = tween(bar)
      .to(this.time, { scaleX: 1, scaleY: 1 })
      .call(() => {
        this.checkTween = null;
        this.setDoor(GREEN, FULL_OPACITY);
        bar.scaleX = 0;
        booth.icon?.playAnimation(IDLE, 0);
        notification.emit('npc_admittance');
      })
      .start();
  }

  /** A tap lets the head in at once, beside any check that runs. */
  private boothTap(): void {
    this.setDoor(GREEN, FULL_OPACITY);
    notification.emit('npc_admittance');
  }

  private onVisitorReady(): void {
    this.isCarReadyCount++;
    this.jianpiao();
  }

  private onClosePark(closed: boolean): void {
    this.isClosePark = closed;
    if (closed) {
      this.checkTween?.stop();
      this.checkTween = null;
      if (this.booth?.bar) this.booth.bar.scaleX = 0;
      this.booth?.icon?.playAnimation(IDLE, 0);
      if (this.door) this.door.opacity = HALF_OPACITY;
      return;
    }
    if (moduleMgr.itemModule.ItemCount(ITEM_GUIDE_SECURITY) > 0) {
      this.ClickCount--;
      if (this.ClickCount === 0) this.securityCheckPassed();
    } else {
      this.jianpiao();
    }
    notification.emit('npc_queue');
    if (this.door) this.door.opacity = FULL_OPACITY;
  }

  private onQueueLength(length: number): void {
    if (this.booth?.tips) this.booth.tips.active = length > 0;
  }

  private setDoor(light: typeof RED, opacity: number): void {
    const door = this.door;
    if (!door) return;
    const lamp = door.children[0];
    if (lamp) lamp.color = light;
    door.opacity = opacity;
  }

  private onWalker(figure: ComponentRef): void {
    const node = figure.node;
    if (node instanceof Node && node.isValid && this.telpherRoot) node.setParent(this.telpherRoot);
  }

  // ---- vehicles ----

  private onPropaganda(kind: number): void {
    const vehicle = kind === 0 ? this.bus : kind === 1 ? this.vipcar : null;
    if (!vehicle) return;
    vehicle.playAnimation(VEHICLE_ARRIVE, 1);
    audioMgr?.playEffect('small_car_brakes_mine');
  }

  private leave(vehicle: ArmatureDisplay | null): void {
    if (!vehicle) return;
    vehicle.playAnimation(VEHICLE_LEAVE, 1);
    audioMgr?.playEffect('small_car_start');
  }

  private onAnimationEnd(player: ArmatureDisplay, e: ArmatureEvent): void {
    if (player !== this.bus && player !== this.vipcar) return;
    if (e.animationName === VEHICLE_ARRIVE) {
      if (player === this.bus) notification.emit('team_arrive', BUS_VISITORS);
      else notification.emit('Admin_visit', VIP_VISITORS);
    } else if (e.animationName === VEHICLE_LEAVE) {
      player.playAnimation(VEHICLE_HIDDEN, 1);
    }
  }

  // ---- expedition and airplane buildings ----

  prospectingInit(): void {
    const record = moduleMgr.prospectingModule.module;
    if (!record) return;
    record.time.forEach((start, slot) => {
      const icon = this.teamIcons[slot];
      if (!icon) return;
      icon.playAnimation(start === SLOT_IDLE ? TEAM_HOME : TEAM_HIDDEN, 0);
      this.build.push(icon);
    });
  }

  prospectingbuild(): void {
    const away = this.teamIcons.some((icon) => icon.animationName === TEAM_HIDDEN || icon.animationName === TEAM_LEAVING);
    this.expeditionIcon?.playAnimation(away ? BUSY : IDLE, 0);
  }

  private onMiningArea({ type, index }: { type: number; index: number }): void {
    const icon = this.teamIcons[index];
    if (icon && index >= 0 && index < this.prospectingAnim.length) {
      if (type) {
        this.prospectingAnim[index] = true;
        icon.playAnimation(TEAM_LEAVING, 1);
      } else if (this.prospectingAnim[index]) {
        // the record repeats "back" every second; the return plays once
        this.prospectingAnim[index] = false;
        icon.playAnimation(TEAM_BACK, 1);
      }
    }
    this.prospectingbuild();
  }

  AirUpgradeRef(): void {
    const airplane = this.airplane;
    if (!airplane) return;
    const planes = moduleMgr.airplaneModule;
    setLabel(airplane, 'number', 'Lv.' + planes.module.level);
    const up = airplane.getChildByName('up');
    if (up) up.active = moduleMgr.itemModule.ItemCount(ITEM_PARK_MONEY) >= planes.nextMod(1).sum;
  }

  private onAirplaneUpgrade(): void {
    if (this.airplane) uiMgr.Push(FrameName.lvup, {}, { add: false, parentObj: this.airplane, scriptName: 'fenceDestroy' });
  }

  // ---- the tutorial's park steps ----

  /** Shows the park's part of the guide step held now. */
  RecoveryGuide(): void {
    recoverGuide(this);
  }

  /** The wish-bubble explainer's button: the booth line of the speed-up step. */
  guide_the_id_7030(): void {
    speedUpGuide(this);
  }

  /** The eleventh reopening during the security check step moves its guide to the enclosure. */
  private securityCheckPassed(): void {
    securityCheckPassed(this);
  }

  /** A building of the entrance, wherever the strip has put the entrance. */
  entranceControl(path: string): Node | null {
    // kept: while the guide spotlights a building, the building is not under the entrance
    const node = this.entranceNodes.get(path) ?? this.start_?.getChildByPath(path) ?? null;
    if (node) this.entranceNodes.set(path, node);
    return node?.isValid ? node : null;
  }

  private onAnimalsChanged(): void {
    if (moduleMgr.itemModule.ItemCount(ITEM_GUIDE_MERGE) > 0) this.RecoveryGuide();
  }

  // ---- load ----

  private lookUp(): void {
    const at = (path: string): Node | null => this.node.getChildByPath(path);
    this.bg = at(HALL_PATHS.bg);
    this.start_ = at(HALL_PATHS.start);
    this.end_ = at(HALL_PATHS.end);
    this.content = at(HALL_PATHS.content);
    this.telpherRoot = at(HALL_PATHS.telpherRoot);
    this.RecyclingScroll = at(HALL_PATHS.scroll)?.getComponent(LoopScrollView) ?? null;
    moduleMgr.tempModule.module.HallScroll = this.content;

    const entrance = (path: string): Node | null => this.start_?.getChildByPath(path) ?? null;
    const player = (path: string): ArmatureDisplay | null => entrance(path)?.getComponent(ArmatureDisplay) ?? null;
    this.door = entrance(ENTRANCE_PATHS.door);
    const booth = entrance(ENTRANCE_PATHS.booth);
    if (booth) {
      this.booth = {
        node: booth,
        icon: booth.getChildByName('icon')?.getComponent(ArmatureDisplay) ?? null,
        tips: booth.getChildByName('tips'),
        bar: booth.getChildByPath('ProgressBar/bar'),
      };
      // the booth starts idle, so the first visitor's check starts
      this.booth.icon?.playAnimation(IDLE, 0);
    }
    this.expeditionIcon = player(`${ENTRANCE_PATHS.expedition}/icon`);
    this.teamIcons = (entrance(`${ENTRANCE_PATHS.expedition}/group`)?.children ?? [])
      .map((icon) => icon.getComponent(ArmatureDisplay))
      .filter((icon): icon is ArmatureDisplay => icon !== null);
    this.airplane = entrance(ENTRANCE_PATHS.airplane);
    this.bus = player(ENTRANCE_PATHS.bus);
    this.vipcar = player(ENTRANCE_PATHS.vipcar);
  }

  private hostExtras(): void {
    const platform = QZ.platform;
    if (platform.type === HOST_OPPO) {
      const { parkTileBoxId, parkIconBoxId } = oppoSettings();
      uiMgr.Push(FrameName.LeftGameBox, { bid1: parkTileBoxId, bid2: parkIconBoxId }, { add: false, parentName: UILayer.UI2d });
    } else if (platform.type === HOST_WECHAT) {
      platform.showCustomAd?.(true);
    } else if (platform.type === HOST_QQ) {
      uiMgr.Push(FrameName.moreGame_loop_wxht, {}, { add: false });
    }
  }

  /** The first animal, in table order, whose fragments are complete. */
  private openAdoptionPrompt(): void {
    const rows = Object.values(config('animal') ?? {}).sort((a, b) => a.id - b.id);
    const items = moduleMgr.itemModule;
    const ready = rows.find((row) => items.ItemCount(row.item) >= row.item_count);
    if (ready) uiMgr.Push(FrameName.exchangeTipsFrame, { animals_id: ready.id }, { add: false, parentName: UILayer.UI2dUp });
  }

  /** A park building answers a press and a release close together, so a drag of the strip passes over it. */
  private wireBuilding(path: string, run: () => void): void {
    const listener = this.start_?.getChildByPath(`${path}/btn`)?.getComponent(ClickEventListener);
    if (!listener) return;
    listener.onPress = tapOnRelease(() => {
      audioMgr?.playEffect('btn_click');
      run();
    });
  }
}

/** The strip entries of one enclosure: one, or one per piece of an expanded enclosure. */
export function enclosureEntries(mod: BuildingModule): StripEntry[] {
  if (mod.expandLv <= 1) return [{ mod, isExpand: false, border: 0 }];
  return Array.from({ length: mod.expandLv }, (_, k) => ({
    mod,
    isExpand: true,
    border: k === 0 ? 0 : k === mod.expandLv - 1 ? 1 : 2,
  }));
}

registerComponent('HallFrame', HallFrame);

declare module '../engine/assets/layout.ts' {
  interface ComponentProps {
    HallFrame: LayoutProps<HallFrame, never>;
  }
}
