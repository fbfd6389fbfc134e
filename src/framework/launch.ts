/**
 * What the game needs before its launch scene runs: the makers of the services that the boot
 * component creates, and every component that layouts name or the screen stack attaches by name.
 */
import '../engine/ui/index.ts';
import './ClickEventListener.ts';
import './NotificationBoot.ts';
import './AudioMgr.ts';
import './tipsFrame.ts';
import './chooseFrame.ts';
import './jsonProgressBar.ts';
import './uploadFrame.ts';
import './privacyPolicyFrame.ts';
import './AwardMoveFrame.ts';
import './getItemTips.ts';
import './vipTipsFrame.ts';
import './GmFrame.ts';
import '../park/HallFrame.ts';
import '../park/guideFrame.ts';
import '../park/fenceFood.ts';
import '../park/fenceMoney.ts';
import '../park/fenceDestroy.ts';
import '../park/hallTaskTips.ts';
import '../park/taskTips.ts';
import '../park/taskFinish.ts';
import '../park/maskFrame.ts';
import '../park/npc.ts';
import '../park/npcControl.ts';
import '../park/npcNeedFrame.ts';
import '../park/popularityFrame.ts';
import '../park/foodFrame.ts';
import '../park/fenceFrame.ts';
import '../park/airplane.ts';
import '../park/gift.ts';
import '../park/airplaneFrame.ts';
import '../park/transportRoot.ts';
import '../park/telpherRoot.ts';
import '../park/balloon.ts';
import '../park/_animals.ts';
import '../park/CompoundEffect.ts';
import '../expedition/awardTipsFrame.ts';
import '../expedition/awardFrame.ts';
import '../expedition/exchangeFrame.ts';
import '../expedition/exchangeTipsFrame.ts';
import '../expedition/BoxFrame.ts';
import '../expedition/turntableGameFrame.ts';
import '../expedition/awardBoxFrame.ts';
import '../expedition/shopFrame.ts';
import '../expedition/GameMapFrame.ts';
import '../expedition/ProspectingFrame_item.ts';
import '../expedition/prospectingFinsh.ts';
import '../expedition/NewSignFrame.ts';
import '../expedition/luckyDrawFrame.ts';
import '../expedition/ProspectingFrame.ts';
import '../expedition/ProspectingFrame_desc.ts';
import '../expedition/ProspectingFrame_fail.ts';
import '../park/_MainUIFrame.ts';
import '../park/MenuRedDot.ts';
import '../park/PropagandaRedDot.ts';
import '../park/ProspectingRedDot.ts';
import '../park/exchangeRedDot.ts';
import '../park/fenceRedDot.ts';
import '../park/signRedDot.ts';
import '../park/hatchRedDot.ts';
import '../minigames/newGameEnterFrame.ts';
import '../minigames/gameEnterFrame.ts';
import '../minigames/allWantFrame.ts';
import '../minigames/GameMatchOverFrame_new.ts';
import '../minigames/tetris/TetrisGame_over.ts';
// the joystick game: no scene holds it yet, but one would find its parts by name
import '../minigames/rocker/RockerGameManager.ts';
import '../minigames/rocker/Rocker.ts';
import '../park/_consoleFrame.ts';
import '../park/NavTipsFrame.ts';
import '../park/navigationFrame.ts';
import '../park/navigationTips.ts';
import '../park/bookFrame.ts';
import '../park/animalsFrame.ts';
import '../park/animSuccess.ts';
import '../park/XuanchuanFrame.ts';
import '../park/RestaurantFrame.ts';
import '../park/RestaurantFrame_sell.ts';
import '../park/RestaurantFrame_price.ts';
import '../park/RestaurantFrame_staff.ts';
import '../park/testFrame.ts';
import '../park/testFramrRoot.ts';
import '../platform/HTSdkItem.ts';
import '../platform/ShakeItem.ts';
import '../platform/moreGame_max_wxht.ts';
import '../platform/moreGame_loop_wxht.ts';
import '../platform/MoreGameManager.ts';
import '../platform/LeftGameBox.ts';
import '../platform/NativeADFrame_oppo.ts';
import '../platform/VivoBannerAds.ts';
import '../platform/VivoNativeAds.ts';
import '../platform/adTipsFrame.ts';
import { assets } from '../engine/assets/index.ts';
import { createOnlineServices } from '../platform/online/createOnlineServices.ts';
import { TABLE_NAMES } from './configTypes.ts';
import { TABLE_DIR } from './JsonConfig.ts';
import { PREFAB_DIR } from './LoadResPrefab.ts';
import { setBootServices } from './NotificationBoot.ts';
import { FrameName, SceneName } from './names.ts';
import { createTools } from './Tools.ts';

interface NetworkInformationLike {
  readonly effectiveType?: string;
}

function networkType(): string {
  const connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)?.connection;
  return connection?.effectiveType ?? 'unknown';
}

export function setGameServices(): void {
  setBootServices({
    tools: () => createTools(),
    online: (needs) => createOnlineServices(needs),
    networkType,
  });
}

const PRELOADED_FRAMES = [FrameName.tipsFrame, FrameName._MainUIFrame, FrameName.BoxFrame, FrameName.guideFrame];

/**
 * Starts the downloads the loading screen will ask for while the renderer is still starting, so
 * its own loads, made later and counted as usual, find them in the cache. A failure here is
 * left to those loads to report.
 */
function warmLaunchAssets(): void {
  const ignore = (): void => {};
  for (const scene of [SceneName.loading, SceneName.main]) {
    assets.resources.loadScene(scene, (_err, built) => built?.destroy());
  }
  for (const name of TABLE_NAMES) assets.resources.load(TABLE_DIR + name, 'data', ignore);
  for (const name of PRELOADED_FRAMES) assets.resources.load(PREFAB_DIR + name, 'layout', ignore);
}

/** Runs the launch scene once the main bundle's scenes are registered. */
export function launchGame(run: (scene: string) => Promise<void>): Promise<void> {
  setGameServices();
  return new Promise<void>((resolve, reject) => {
    assets.ready((err) => (err ? reject(err) : resolve()));
  }).then(() => {
    warmLaunchAssets();
    return run(SceneName.loading);
  });
}
