import { EnginePlatform, type HostProbe } from '../engine/host/hostProbe.ts';
import type { HostType, PlatformAdapter } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { QZ_WX_GAME } from './QZ_WX_GAME.ts';
import { QZ_OPPO_GAME } from './QZ_OPPO_GAME.ts';
import { QZ_VIVO_GAME } from './QZ_VIVO_GAME.ts';
import { QZ_QQ_GAME } from './QZ_QQ_GAME.ts';
import { QZ_TT_GAME } from './QZ_TT_GAME.ts';
import { QZ_BAIDU_GAME } from './QZ_BAIDU_GAME.ts';
import { QZ_MZ_GAME } from './QZ_MZ_GAME.ts';
import { QZ_OS_IOS_GAME } from './QZ_OS_IOS_GAME.ts';
import { QZ_mi_APK_GAME } from './QZ_mi_APK_GAME.ts';
import { QZ_OPPO_APK_GAME } from './QZ_OPPO_APK_GAME.ts';
import { QZ_4399_APK_GAME } from './QZ_4399_APK_GAME.ts';
import { QZ_taptap_APK_GAME } from './QZ_taptap_APK_GAME.ts';
import { QZ_MZ_APK_GAME } from './QZ_MZ_APK_GAME.ts';
import { QZ_VIVO_APK_GAME } from './QZ_VIVO_APK_GAME.ts';

/** Adapter class name -> its host code. */
export const ADAPTER_TYPES = {
  QZ_window_GAME: 0,
  QZ_TT_GAME: 1,
  QZ_WX_GAME: 2,
  QZ_OPPO_GAME: 3,
  QZ_VIVO_GAME: 4,
  QZ_MZ_GAME: 5,
  QZ_QQ_GAME: 6,
  QZ_BAIDU_GAME: 7,
  QZ_OPPO_APK_GAME: 100,
  QZ_OS_IOS_GAME: 102,
  QZ_4399_APK_GAME: 103,
  QZ_taptap_APK_GAME: 104,
  QZ_MZ_APK_GAME: 105,
  QZ_VIVO_APK_GAME: 106,
  QZ_mi_APK_GAME: 107,
} as const satisfies Record<string, HostType>;

export type AdapterName = keyof typeof ADAPTER_TYPES;

export type AdapterFactory = (deps: AdapterDeps) => PlatformAdapter;

/** What the adapter choice reads of the probe. */
export type AdapterProbe = Omit<HostProbe, 'net'>;

/** Each host adapter adds its line here when it exists. */
const FACTORIES: Partial<Record<AdapterName, AdapterFactory>> = {
  QZ_window_GAME: (deps) => new QZ_window_GAME(deps),
  QZ_WX_GAME: (deps) => new QZ_WX_GAME(deps),
  QZ_QQ_GAME: (deps) => new QZ_QQ_GAME(deps),
  QZ_OPPO_GAME: (deps) => new QZ_OPPO_GAME(deps),
  QZ_VIVO_GAME: (deps) => new QZ_VIVO_GAME(deps),
  QZ_TT_GAME: (deps) => new QZ_TT_GAME(deps),
  QZ_BAIDU_GAME: (deps) => new QZ_BAIDU_GAME(deps),
  QZ_MZ_GAME: (deps) => new QZ_MZ_GAME(deps),
  QZ_OS_IOS_GAME: (deps) => new QZ_OS_IOS_GAME(deps),
  QZ_mi_APK_GAME: (deps) => new QZ_mi_APK_GAME(deps),
  QZ_OPPO_APK_GAME: (deps) => new QZ_OPPO_APK_GAME(deps),
  QZ_4399_APK_GAME: (deps) => new QZ_4399_APK_GAME(deps),
  QZ_taptap_APK_GAME: (deps) => new QZ_taptap_APK_GAME(deps),
  QZ_MZ_APK_GAME: (deps) => new QZ_MZ_APK_GAME(deps),
  QZ_VIVO_APK_GAME: (deps) => new QZ_VIVO_APK_GAME(deps),
};

/**
 * Stands in for a host adapter that is not built yet: the desktop behaviour (a video pays at
 * once, no host account) under the host's code, so callers that test `type` take the
 * host's branches.
 */
export class HostStandInAdapter extends QZ_window_GAME {
  override readonly type: HostType;

  constructor(
    readonly adapterName: AdapterName,
    deps: AdapterDeps,
  ) {
    super(deps);
    this.type = ADAPTER_TYPES[adapterName];
  }
}

/** Which adapter the host gets; the first rule that matches wins. */
export function adapterNameFor(probe: AdapterProbe): AdapterName {
  switch (probe.platform) {
    case EnginePlatform.WECHAT_GAME:
      return hasQQ(probe) ? 'QZ_QQ_GAME' : 'QZ_WX_GAME';
    case EnginePlatform.BYTEDANCE_GAME:
      return 'QZ_TT_GAME';
    case EnginePlatform.IPHONE:
    case EnginePlatform.IPAD:
      return 'QZ_OS_IOS_GAME';
    case EnginePlatform.VIVO_GAME:
      return 'QZ_VIVO_GAME';
    case EnginePlatform.OPPO_GAME:
      return 'QZ_OPPO_GAME';
    case EnginePlatform.BAIDU_GAME:
      return 'QZ_BAIDU_GAME';
    case EnginePlatform.ANDROID:
      return 'QZ_mi_APK_GAME';
    case EnginePlatform.MOBILE_BROWSER: {
      console.log('手机浏览器');
      const bridge = probe.meizuBridge();
      if (bridge !== undefined && bridge !== null) {
        console.log('魅族平台');
        return 'QZ_MZ_GAME';
      }
      return 'QZ_window_GAME';
    }
    default:
      return 'QZ_window_GAME';
  }
}

/** A host whose test for its API object fails counts as absent. */
function hasQQ(probe: AdapterProbe): boolean {
  try {
    const qq = probe.qqGlobal();
    return qq !== undefined && qq !== null;
  } catch {
    return false;
  }
}

/** Creates the adapter for the host; `localInit` is the caller's next step. */
export function createAdapter(probe: AdapterProbe, deps: AdapterDeps): PlatformAdapter {
  const name = adapterNameFor(probe);
  const factory = FACTORIES[name];
  return factory ? factory(deps) : new HostStandInAdapter(name, deps);
}
