// The park's part of the first-play guide: which step is held, and what the park shows of it.
// The park screen runs it at every load and whenever a step ends, so a restart resumes the guide.
import type { Node } from '../engine/core/index.ts';
import type { GuideData } from '../framework/GameEvents.ts';
import { UILayer } from '../framework/layers.ts';
import { FrameName } from '../framework/names.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { tools } from '../framework/Tools.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import type { AdTipsData } from '../platform/adTipsFrame.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';

/** Guide step flags, each held (above 0) while its step runs. */
export const GuideStep = {
  rescue: 6000,
  adoption: 6010,
  crate: 6011,
  task: 6020,
  security: 6030,
  feeding: 6040,
  repair: 6050,
  upgrade: 6060,
  tips: 6061,
  merge: 6070,
  end: 6080,
  team: 6600,
} as const;

export const WELCOME_LINES = ['欢迎来到公园！你就是新的管理人吧？', '马上就要举行开园仪式了，但园内连一只动物都没有。', '我们组织一只考察队，帮助找到一些动物。'];
export const BOOTH_LINE = '太好了！大量的游客涌了进来。连续点击建筑加快安检速度。';
export const SPEED_UP_LINE = '安检需要时间，连续点击售票厅，加快安检速度。';
export const SPEED_UP_COUNTDOWN = ['快速安检3位游客', '快速安检2位游客', '快速安检1位游客'];
/** The wish-bubble explainer, which the end of the first guide stage opens too. */
export const WISH_EXPLAINER: AdTipsData = {
  image: ['map/youkexuzhi01'],
  pos: [],
  desc: '游客头顶的需求气泡\n代表想要观看到的动物',
  btn: '知道了',
  isClose: false,
};
const TIPS_GUIDE_ANALYTICS = ['打赏引导', 'QZ_20'] as const;

/** Level lists that can hold a mergeable pair: levels 1 to 5 (a level-6 pair merges no further). */
const MERGEABLE_LEVELS = [1, 2, 3, 4, 5];
const PAIR = 2;

/** Enclosure steps shown on the last enclosure, each by the event the enclosure views hear. */
const ENCLOSURE_STEPS = [
  [GuideStep.feeding, 'guide_the_id_6040'],
  [GuideStep.repair, 'guide_the_id_6050'],
  [GuideStep.upgrade, 'guide_the_id_6060'],
  [GuideStep.tips, 'guide_the_id_6061'],
] as const;

/** What the dispatcher needs of the park screen. */
export interface GuidePark {
  /** The strip's entries: the entrance, one per enclosure, the end. */
  readonly buildModule: readonly unknown[];
  readonly RecyclingScroll: { JumpItem(index: number): void } | null;
  isClosePark: boolean;
  /** A building of the entrance decoration. */
  entranceControl(path: string): Node | null;
}

export const EXPEDITION_BUILDING = 'prospectingBtn';
export const TICKET_BOOTH = 'FossilBtn';

const held = (step: number): boolean => moduleMgr.itemModule.ItemCount(step) > 0;

/** The strip index of the last enclosure. */
const lastEnclosure = (park: GuidePark): number => park.buildModule.length - 2;

function show(desc: string[], target: Node | null, fun?: () => void): void {
  const data: GuideData = { desc };
  if (target) data.MaskTarget = target;
  if (fun) data.fun = fun;
  tools.showguide(data);
}

/** Shows the park's part of every step held now, in the chain's order. */
export function recoverGuide(park: GuidePark): void {
  if (held(GuideStep.rescue)) {
    show(WELCOME_LINES, park.entranceControl(EXPEDITION_BUILDING));
    // no ticket check until the first animals are there
    park.isClosePark = true;
  }
  if (held(GuideStep.crate)) park.RecyclingScroll?.JumpItem(lastEnclosure(park));
  if (held(GuideStep.task)) notification.emit('guide_the_id_6020');
  if (held(GuideStep.security)) {
    notification.emit('HallJumpItem', 0);
    show([BOOTH_LINE], park.entranceControl(TICKET_BOOTH));
  }
  for (const [step, event] of ENCLOSURE_STEPS) {
    if (!held(step)) continue;
    park.RecyclingScroll?.JumpItem(lastEnclosure(park));
    notification.emit(event);
  }
  if (held(GuideStep.merge)) showMergeGuide(park);
}

/** The first enclosure, in unlock order, that holds two animals of one level it can merge. */
function showMergeGuide(park: GuidePark): void {
  const animals = moduleMgr.animalsModule.module;
  const enclosures = moduleMgr.buildingModule.module;
  const k = enclosures.findIndex((mod) => {
    const levels = animals[mod.animalId];
    return levels !== undefined && MERGEABLE_LEVELS.some((lv) => (levels[lv]?.length ?? 0) >= PAIR);
  });
  if (k < 0) return;
  park.RecyclingScroll?.JumpItem(k + 1);
  notification.emit('guide_the_id_6070', k + 1);
}

/** The eleventh reopening in the security check step: the guide moves on to the last enclosure. */
export function securityCheckPassed(park: GuidePark): void {
  notification.emit('HallJumpItem', lastEnclosure(park));
  notification.emit('guide_the_id_6030');
  QZ.platform.QZ_onEvent(...TIPS_GUIDE_ANALYTICS);
}

/** The wish-bubble explainer; its button leads on to the booth's speed-up lines. */
export function openWishExplainer(onUnderstood: () => void): void {
  uiMgr.Push(FrameName.adTipsFrame, { ...WISH_EXPLAINER, CallBack: onUnderstood }, { parentName: UILayer.UI2dUp });
}

/** The booth's speed-up line, then, over the same spotlight and without the backdrop, the countdown. */
export function speedUpGuide(park: GuidePark): void {
  show([SPEED_UP_LINE], park.entranceControl(TICKET_BOOTH), () => notification.emit('guideFrameLocalInitReset', { desc: SPEED_UP_COUNTDOWN }));
}
