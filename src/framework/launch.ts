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
import { assets } from '../engine/assets/index.ts';
import { createOnlineServices } from '../platform/online/createOnlineServices.ts';
import { setBootServices } from './NotificationBoot.ts';
import { SceneName } from './names.ts';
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

/** Runs the launch scene once the main bundle's scenes are registered. */
export function launchGame(run: (scene: string) => Promise<void>): Promise<void> {
  setGameServices();
  return new Promise<void>((resolve, reject) => {
    assets.ready((err) => (err ? reject(err) : resolve()));
  }).then(() => run(SceneName.loading));
}
