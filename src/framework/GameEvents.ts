/**
 * Every bus event: name -> payload. `void` marks an event that carries nothing.
 * Each subsystem keeps its own section; add new events at the end of your section, and when
 * a record or screen type below gets its real home, point the payload at it.
 */

import type { AnimalView } from '../park/_fence.ts';
import type { npc } from '../park/npc.ts';
import type { TelpherEntry } from '../park/telpherRoot.ts';
import type { AnimalsModule } from '../state/AnimalsModule.ts';

// ---- shapes that payloads share ----

/** An engine node as events carry it; the engine's node class satisfies it. */
export interface NodeRef {
  readonly name: string;
  readonly isValid: boolean;
}

/** An engine component as events carry it (a visitor figure, an animal view...). */
export interface ComponentRef {
  readonly node: NodeRef;
  readonly isValid: boolean;
}

export interface WorldPoint {
  x: number;
  y: number;
}

/** A debug line as the three log calls send it. */
export interface DebugLine {
  desc: string;
}

/** The options record of a frame on the screen stack, as `Push` stores it. */
export interface FrameParameter {
  add: boolean;
  parentObj: NodeRef | null;
  isCover: boolean;
  isActive: boolean;
  showCurrency: boolean;
  showReturnBtn: boolean;
  scriptName: string;
  isBundle: boolean;
}

export interface FramePlaced {
  length: number;
  name: string;
  /** The frame's own data record; each frame names its type. */
  data: unknown;
  parameter: FrameParameter;
}

export interface FramePopped {
  length: number;
  /** "null" when the stack was already empty. */
  name: string;
  /** The new top frame's options; absent when the stack is now empty. */
  parameter?: FrameParameter;
}

export interface LoadTips {
  name: string;
}

export interface LoadProgress {
  name: string;
  progress: number;
}

/** A guide record as `showguide` and the guide overlay take it. */
export interface GuideData {
  desc?: string[];
  MaskTarget?: NodeRef;
  fun?: () => void;
  /** Given by some callers, never read. */
  size?: unknown;
}

/** The spotlight mask's record: a window of `size` over the target. */
export interface MaskData {
  MaskTarget: NodeRef;
  size: number;
  /** Follow the target every frame. */
  isUpdate?: boolean;
  fun?: () => void;
}

/** One grant for the reward-flight overlay. */
export interface AwardGrant {
  id: number;
  count: number;
  /** false: the icons fly but nothing is credited; absent or null counts as true. */
  isTrue?: boolean | null;
  func?: () => void;
  StartPos?: WorldPoint;
  StartNode?: NodeRef;
  EndPos?: WorldPoint;
  EndNode?: NodeRef;
  desc?: string;
  url?: string;
}

/** A rock shatter effect, with the type it was started with. */
export interface FruitEffectRef extends ComponentRef {
  readonly type: number;
}

export interface AwardNodes {
  StartNode?: NodeRef;
  EndNode?: NodeRef;
}

/** A visitor waiting at an enclosure: its look and its figure. */
export interface FenceVisitor {
  url: string;
  js: unknown;
}


export interface ItemCount {
  id: number;
  count: number;
}

/** A parsed reply of the account server or the socket. */
export interface ServerReply {
  errcode: number;
  [member: string]: unknown;
}

export interface GameEvents {
  // ---- framework: boot, log ----
  debugLog: DebugLine;
  debugError: DebugLine;
  debugWarn: DebugLine;
  MainLoadPrefab: void;

  // ---- framework: screen stack ----
  UIMgr_push: FramePlaced;
  UIMgr_loadPrefab: FramePlaced;
  UIMgr_pop: FramePopped;
  showloading: boolean;

  // ---- framework: tables and frame preloading ----
  loadjsonTips: LoadTips;
  loadjsonSuccess: LoadProgress;
  loadPrefabTips: LoadTips;
  loadPrefabSuccess: LoadProgress;
  /** A table or a preloaded frame that did not arrive; the loading screen offers to load it again. */
  loadjsonFailed: LoadTips;
  loadPrefabFailed: LoadTips;

  // ---- framework: loading screen and login ----
  loadSceneSuccess: void;
  loadMainScence: void;
  Data_upload_failed: void;

  // ---- framework: audio, language ----
  audio_stopAll: void;
  LanguageUpdate: void;

  // ---- framework: reward flight ----
  PlayAwardAnim: AwardGrant;
  AwardMoveFrameNodeChange: AwardNodes;
  /** The icon node going back to the pool. */
  AwardMoveFramePutPool: { go: NodeRef };
  AwardMoveOver: { id: number };

  // ---- framework: network wait, debug panel ----
  uploadFrame: boolean;
  /** Seconds until the time-out; 0 shows the overlay without one. */
  uploadFrameTime: number;
  GameFrameUpdate: void;

  // ---- platform adapters ----
  /** "" when the host has no account, otherwise the host's user id. */
  SDKLoginCallBack: string;
  shareLogic: void;
  /** The sixth argument of `QZ_Pay`, passed through untouched. */
  PaySuccess: unknown;
  ShowAdSplashAd_Success: void;
  DestroyNativeADFrame: void;
  banner_destroy: void;
  /** An icon of the ByteDance more-games strip asks for its next picture. */
  moregame_manager: NodeRef;

  // ---- online: account API, socket, reply handler ----
  [reply: `server_respond_${number}`]: ServerReply;
  /** The socket's matchmaking, battle and talk replies; nothing in this game listens. */
  PlayerDinosaurAdd: void;
  StopSearchOpponent_success: void;
  battle_win: void;
  battle_fail: void;
  BattleFrame_receiveMsg: unknown;
  PlayerDinosaurPosition: ServerReply;
  /** The mail upload's wait; nothing in this game sends mails or listens. */
  SaveFrameUpdate: { active: boolean; time?: number };
  SaveMailModuleCallBack: boolean;

  // ---- records: manager, settings, player, run-time ----
  SystemAvailability: void;
  SettingModuleUpdate: void;
  PlayerModuleUpdate: void;
  playerModuleGuideUpdate: { guide: number };
  /** A saved-game failure the player should see: the text for `Tools.showlog`. */
  stateShowlog: string;

  // ---- records: items ----
  ItemModuleUpdate: { data: ItemCount[] };
  itemModuleGoldUpdate: void;

  // ---- records: animals ----
  animalsAddSuccess: { module: AnimalsModule; pos?: WorldPoint };
  animals_AddOrUpdateDatas: void;
  AnimalsModuleUpdate: void;

  // ---- records: enclosures (indexes are strip indexes, enclosure position + 1) ----
  BuildingModuleUpdate: void;
  BuildingModuleAdd: void;
  npcLeave: { index: number; url: string; id: number; npc: FenceVisitor };
  npc_award_tips: { build_id: number; isActive: boolean };
  /** The only enclosure event that carries the 0-based position. */
  Fence_removeMoney: { index: number };
  fenceUpdate: number;
  buildingUpgrade: number;
  fenceUpgrade: number;
  /** Building id. */
  animal_exchange: number;
  HallJumpItem: number;
  RecoveryGuide: void;

  // ---- records: expeditions (slots 0-2) ----
  /** `type`: 1 idle, 2 returned, 3 travelling; `value`: the slot. */
  ProspectingFrameState: { type: number; value: number };
  /** `type`: 0 returned, 1 started; `index`: the slot. */
  UpdateMiningArea: { type: number; index: number };
  ProspectingFinish: number;
  /** Slot + 1. */
  ProspectingStart: number;

  // ---- records: airplane, cable cars, help task, lucky draw, mini-game runs ----
  AirplaneModuleUpdate: void;
  AirplaneModuleupgrade: void;
  TelpherModuleUpdate: void;
  TelpherModuleAdd: void;
  RandomHelpTask_update: void;
  AwardModuleUpdate: void;
  FruitGame_hpChange: void;

  // ---- park: visitors ----
  npc_arrival_fence: { index: number; url: string; js: ComponentRef };
  npc_admittance: void;
  npcControl_Success: void;
  /** The queue length, 0-30. */
  npcControl_tourists_list_uptate: number;
  HallFrame_isClosePark_update: boolean;
  /** How many bus visitors arrive. */
  team_arrive: number;
  team_arrive_callback: void;
  Admin_visit: number;
  Admin_visit_callback: void;
  npcControl_addVisitors: void;
  npc_parent_hallRoot: ComponentRef;
  npc_queue: void;
  npcControl_recycle: npc;
  PropagandaBtn: number;
  /** A figure has walked in to the gate line. */
  Npc_StartMove_success: npc;

  // ---- park: strip, guide overlay, help banner, badges ----
  fence_recycle: void;
  /** Locks the strip's scrolling while `type` is true (an animal is held). */
  Sliding_state_update: { type: boolean; cageid?: number; level?: number };
  guideFrameReset: GuideData | undefined;
  guideFrameStart: void;
  guideFrameLocalInitReset: GuideData;
  /** The overlay types its next line, as its OK button does; nothing sends it. */
  guideFrameLocalInitNext: void;
  hallTaskTips_destroy: void;
  guide_the_id_6020: void;
  guide_the_id_6030: void;
  guide_the_id_6040: void;
  guide_the_id_6050: void;
  guide_the_id_6060: void;
  guide_the_id_6061: void;
  guide_the_id_6070: number;
  /** Heard by the park; nothing sends it. */
  guide_the_id_7030: void;
  HideSignInDot: void;

  // ---- park: enclosures and their animals (indexes are strip indexes) ----
  /** An animal asks its enclosure for a place in the feeding line. */
  animals_feed: { animals_js: AnimalView; teleport: boolean; isPush: boolean };
  /** The length of a feeding line that just changed. */
  fence_animals_feed_list_update: number;
  /** Merge-all: the next queued pair of an enclosure merges. */
  autoCompoundSuccess: void;
  /** An animal view finished its set-up. */
  animalsDragonBoneSuccess: { id: number; lv: number };
  /** A held animal found a partner to merge with, standing at `worldPos`: the highlight shows there. */
  DinosaurChoosePlay: { worldPos: WorldPoint };
  /** The partner highlight goes. */
  DinosaurChooseStop: void;
  /** A merge-all burst has merged its pair; nothing listens. */
  animals_auto_Compound_success: void;
  /** An enclosure position; opens the money balloon. Nothing sends it. */
  balloonPush: number;

  // ---- park: vehicles ----
  /** A cable car's place on the line, for its view; nothing hears these. */
  On_the_bus_init: TelpherEntry;
  On_the_bus_ResetMove: TelpherEntry;
  /** A cable car's id: it left, or it is back at the station. Nothing sends these. */
  On_the_bus_start: number;
  On_the_bus_EndMoveSuccess: number;

  // ---- expeditions and rewards, mini-games ----
  /** The spotlight mask: its window shrinks onto the origin and keeps the record... */
  maskFrameReset: MaskData;
  /** ...then grows over the target. */
  maskFrameStart: void;
  /** A claim in the park closes the rescue result screen and the expedition map. */
  ProspectingDestroy: void;
  NativeADFrame_oppo_onDestroy: void;
  NativeADFrame_oppo_onEnable: void;
  /** The expedition map folds its team arrows, and may show them again. */
  ProspectingHideArrow: void;
  ProspectingCanShowArrow: void;
  /** The guide overlay closes. */
  guideFrameDestroy: void;
  /** A head on the result screen left the truck's area. */
  GameMatchOverFrame_new_animalDrop: void;
  /** The bonus box closed: an open prize wheel empties its bar. */
  turntableGameFrame_reset: void;
  /** A marker asks the map to grow team slot `index` - 1's arrow to it (`pos` in world units). */
  ProspectingShowArrow: { index: number; pos: WorldPoint; id: number };
  /** A team arrives in the area (area id): its marker shows the team. */
  ProspectingFrame_beginDragonAnim: number;
  /** The team of the area (area id) is back: its marker's team vanishes. */
  ProspectingFrame_endDragonAnim: number;
  /** Every area marker destroys itself. */
  ProspectingFrame_itemDestroy: void;
  /** The older map's arrow gate; nothing sends the first and nothing hears the second. */
  ProspectingReadyArrow: unknown;
  ProspectingReadyArrowFinish: unknown;

  // ---- mini-games: the snake game (`Role_index` 0 the player, k rival k) ----
  /** A snake's head touched a food; `type` and `score` are those of the food's row. */
  SnakeGame_role_item: { other: ComponentRef; Role_index: number; type: number; score: number };
  /** A snake's head would have left the map. */
  SnakeGame_gameover: { Role_index: number };
  /** `isAD`: revived after a video, with the magnet. */
  SnakeGame_resurgence: { Role_index: number; isAD: boolean };
  /** The round is over; `isOver` true: by the third death or by giving up, so nothing is paid out. */
  SnakeGame_finalStatement: { isOver: boolean };
  /** The player's speed button, pressed or released. */
  SnakeGame_control_SpeedBtn: boolean;

  // ---- mini-games: block puzzle (inside its scene) ----
  /** A free cell's overlap count changed: the dragged piece tests its landing again. */
  itemIsReady: void;
  /** Every free cell under the dragged piece shows the landing preview. */
  TetrisGame_itemShow: void;
  TetrisGame_itemHide: void;
  /** The dragged piece was dropped where it fits: the free cells under it are filled. */
  TetrisGame_itemLock: void;
  /** The hammer struck: the filled cells it dims are smashed. */
  TetrisGame_showhammer: void;
  /** A cleared cell's world position: one burst of score coins from there. */
  coin_fly: WorldPoint;
  /** A score coin arrived; `damage` is always 10. */
  coin_flyed: { node: NodeRef; damage: number };
  /** A booster was chosen: 1100 hammer, 1101 refresh, flying from `StartPos`. */
  startMoveItemIcon: { id: number; StartPos: WorldPoint };
  /** The player revived, by a video (`isAD`) or for a gold coin. */
  TetrisGame_resurgence: { isAD: boolean };
  TetrisGame_finalStatement: void;

  // ---- mini-games: the joystick steering game, which no scene holds (most partners are missing) ----
  /** With both fields one animal there; otherwise a random one while fewer than the rivals are out. */
  GameManagerSpawnNewFood: { pos?: WorldPoint; itemId?: number };
  /** The animal's node leaves the field's list. */
  GameManagerRemoveArray: NodeRef;
  /** `type` 1 the player away from rival `index`, 2 rival `index` away from the player. */
  GameManagerResetPlayerHead: { type: number; index: number };
  GameUiMangerSpeedStart: void;
  PlayerHeadResetPosition: { isAI: boolean; pos: WorldPoint; index: number };
  /** The fragment each side goes for, and how many rivals there are. */
  GameUIManagerUpdateAnimalIcon: { self: number; enemy: number; member: number };
  /** Touch points in the game manager's node space. */
  Rocker_TOUCH_START: WorldPoint;
  Rocker_TOUCH_MOVE: WorldPoint;
  Rocker_TOUCH_END: void;
  Rocker_TOUCH_CANCEL: void;
  RockerGameStart: void;
  speedBtn_active: void;

  // ---- mini-games: the fruit runner ----
  /** A touched lane item asks for its shatter; type 1 is a rock. */
  FruitGame_addEffect: { otherNode: NodeRef; type: number };
  /** A shatter has played out and its node may be used again. */
  FruitGame_EffectSuccess: FruitEffectRef;
  /** Asks for a car warning: sent by a checkpoint crossing and by a chain of cars. */
  FruitGame_carMove: void;
  /** The hero's death animation is over: a revive panel or the end of the run. */
  gameover: void;
  /** true at a press on the track, false at its release or a cancelled touch. */
  FruitGame_roleJump: boolean;
  /** A revive: full hearts and a short invincibility. */
  GoldGame_role_invincible: void;
  /** `type`: RoleState speed (2) or magnet (4); `time`: seconds it lasts. */
  FruitGame_roleBuff: { type: number; time: number };
  /** A floor tile moved ahead. */
  FruitGame_UpdateFloor: void;
  /** The run is over: the HUD opens the result screen. */
  FruitGame_finalStatement: void;
  FruitGame_roleDie: void;
  /** The sprint shield comes up (true) or fades out (false). */
  FruitGame_invincibleUpdate: boolean;
}
