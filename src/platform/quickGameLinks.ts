import { UILayer } from '../framework/layers.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import type { SettingProxy } from '../state/SettingModule.ts';

/** What the OPPO and vivo adapters read and open in the game. */
export interface QuickGameLinks {
  settings(): Pick<SettingProxy, 'module' | 'AddOrUpdateSimpleData' | 'changeMusicBg' | 'changeMusicEffect'>;
  /** Opens a native-ad frame beside the stack, above every screen. */
  openAdFrame(name: string, data: unknown, scriptName?: string): void;
  /** A promotion tile may start a jump again. */
  allowPromotionJump(): void;
}

export const QUICK_GAME_LINKS: QuickGameLinks = {
  settings: () => moduleMgr.settingModule,
  openAdFrame: (name, data, scriptName) =>
    void uiMgr.Push(name, data, { add: false, parentName: UILayer.UI2dTop, scriptName: scriptName ?? null }),
  allowPromotionJump: () => {
    moduleMgr.tempModule.module.isCanClickHTBtn = true;
  },
};

/** The last ad of a native load reply, taken out of its list; undefined when the reply holds none. */
export function takeLastAd<T>(reply: unknown): T | undefined {
  const list: unknown = typeof reply === 'object' && reply !== null ? (reply as { adList?: unknown }).adList : undefined;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const entry: unknown = list.pop();
  if (typeof entry !== 'object' || entry === null) {
    console.log('原生广告数据无效', entry);
    return undefined;
  }
  return entry as T;
}
