import type { GameEvents } from './GameEvents.ts';

/** Frames opened by name (prefab "prefab/" + name, or a bundle of that name). */
export const FrameName = {
  // preloaded at start
  tipsFrame: 'tipsFrame',
  _MainUIFrame: '_MainUIFrame',
  BoxFrame: 'BoxFrame',
  guideFrame: 'guideFrame',
  // common popups
  chooseFrame: 'chooseFrame',
  getItemTips: 'getItemTips',
  AwardMoveFrame: 'AwardMoveFrame',
  // park: visitors, enclosures, effects, pages
  npcNeedFrame: 'npcNeedFrame',
  foodFrame: 'foodFrame',
  fenceFrame: 'fenceFrame',
  fenceFood: 'fenceFood',
  fenceMoney: 'fenceMoney',
  fenceDestroy: 'fenceDestroy',
  lvup: 'lvup',
  fenceRepair: 'fenceRepair',
  _animals: '_animals',
  animalsFrame: 'animalsFrame',
  airplaneFrame: 'airplaneFrame',
  popularityFrame: 'popularityFrame',
  balloon: 'balloon',
  transport: 'transport',
  bookFrame: 'bookFrame',
  navigationFrame: 'navigationFrame',
  NavTipsFrame: 'NavTipsFrame',
  hallTaskTips: 'hallTaskTips',
  taskTips: 'taskTips',
  taskFinish: 'taskFinish',
  _consoleFrame: '_consoleFrame',
  CompoundEffect: 'CompoundEffect',
  XuanchuanFrame: 'XuanchuanFrame',
  RestaurantFrame_sell: 'RestaurantFrame_sell',
  RestaurantFrame_price: 'RestaurantFrame_price',
  RestaurantFrame_staff: 'RestaurantFrame_staff',
  // expeditions and rewards
  awardTipsFrame: 'awardTipsFrame',
  awardFrame: 'awardFrame',
  exchangeTipsFrame: 'exchangeTipsFrame',
  exchangeFrame: 'exchangeFrame',
  GameMapFrame: 'GameMapFrame',
  ProspectingFrame: 'ProspectingFrame',
  ProspectingFrame_desc: 'ProspectingFrame_desc',
  ProspectingFrame_fail: 'ProspectingFrame_fail',
  prospectingFinsh: 'prospectingFinsh',
  NewSignFrame: 'NewSignFrame',
  turntableGameFrame: 'turntableGameFrame',
  awardBoxFrame: 'awardBoxFrame',
  shopFrame: 'shopFrame',
  luckyDrawFrame: 'luckyDrawFrame',
  // mini-games
  newGameEnterFrame: 'newGameEnterFrame',
  gameEnterFrame: 'gameEnterFrame',
  GameMatchOverFrame_new: 'GameMatchOverFrame_new',
  allWantFrame: 'allWantFrame',
  SnakeGame_UI: 'SnakeGame_UI',
  TetrisGame_over: 'TetrisGame_over',
  GameBox: 'GameBox',
  // host platforms
  adTipsFrame: 'adTipsFrame',
  // host extras of the park
  LeftGameBox: 'LeftGameBox',
  moreGame_loop_wxht: 'moreGame_loop_wxht',
  // the fruit runner
  FruitGame_UI: 'FruitGame_UI',
  GoldGameGold: 'GoldGameGold',
  /** The intro comic, in the asset bundle of the same name. */
  HelpFrame: 'HelpFrame',
} as const;
export type FrameName = (typeof FrameName)[keyof typeof FrameName];

export const SceneName = {
  loading: 'loading',
  main: 'main',
  FruitGame: 'FruitGame',
  TetrisGame: 'TetrisGame',
  /** Lives in the asset bundle of the same name. */
  SnakeGame: 'SnakeGame',
} as const;
export type SceneName = (typeof SceneName)[keyof typeof SceneName];

/** Components that others reach by name (controllers attached by the screen stack, managers). */
export const ComponentName = {
  npcControl: 'npcControl',
  npc: 'npc',
  fenceDestroy: 'fenceDestroy',
  signRedDot: 'signRedDot',
  exchangeRedDot: 'exchangeRedDot',
  fenceRedDot: 'fenceRedDot',
  FruitGame_UI: 'FruitGame_UI',
  FruitGame_mgr: 'FruitGame_mgr',
  TetrisGame_mgr: 'TetrisGame_mgr',
  SnakeGame_mgr: 'SnakeGame_mgr',
  RockerGameManager: 'RockerGameManager',
} as const;
export type ComponentName = (typeof ComponentName)[keyof typeof ComponentName];

/** Skeletal animations that the neighbouring screens play or wait for by name. */
export const AnimationName = {
  run_back: 'run_back',
  broken: 'broken',
  lvup: 'lvup',
  BoxFrame_show: 'BoxFrame_show',
} as const;

/**
 * Events between the park, the expedition screens and the mini-games. Spelled as the
 * game spells them; the map check keeps this list and the bus in step.
 */
export const NeighbourEvent = {
  npc_arrival_fence: 'npc_arrival_fence',
  npcLeave: 'npcLeave',
  npc_admittance: 'npc_admittance',
  npcControl_Success: 'npcControl_Success',
  npcControl_tourists_list_uptate: 'npcControl_tourists_list_uptate',
  HallFrame_isClosePark_update: 'HallFrame_isClosePark_update',
  team_arrive: 'team_arrive',
  team_arrive_callback: 'team_arrive_callback',
  Admin_visit: 'Admin_visit',
  Admin_visit_callback: 'Admin_visit_callback',
  npcControl_addVisitors: 'npcControl_addVisitors',
  npc_parent_hallRoot: 'npc_parent_hallRoot',
  npc_queue: 'npc_queue',
  npcControl_recycle: 'npcControl_recycle',
  PropagandaBtn: 'PropagandaBtn',
  guideFrameReset: 'guideFrameReset',
  guideFrameStart: 'guideFrameStart',
  guideFrameLocalInitReset: 'guideFrameLocalInitReset',
  hallTaskTips_destroy: 'hallTaskTips_destroy',
  guide_the_id_6020: 'guide_the_id_6020',
  HideSignInDot: 'HideSignInDot',
  RecoveryGuide: 'RecoveryGuide',
  NativeADFrame_oppo_onDestroy: 'NativeADFrame_oppo_onDestroy',
  banner_destroy: 'banner_destroy',
  AwardMoveFrameNodeChange: 'AwardMoveFrameNodeChange',
} as const satisfies { [K in keyof GameEvents & string]?: K };
