import type { AnalyticsSdk, BannerAd, HostError, MiniGameHost } from './hosts/hostApis.ts';
import type { AnalyticsParams } from './PlatformAdapter.ts';

/** Small pieces of host handling that several adapters do the same way. */

export interface ScreenSize {
  width: number;
  height: number;
}

export function logError(what: string): (err: HostError | unknown) => void {
  return (err) => console.log(what, err);
}

/** A build setting as text; anything that is not text counts as unset. */
export function buildText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The host's screen, or undefined (with a console line) when the host cannot tell it. */
export function readScreenSize(host: Pick<MiniGameHost, 'getSystemInfoSync'>): ScreenSize | undefined {
  try {
    const info = host.getSystemInfoSync();
    return { width: Number(info.screenWidth) || 0, height: Number(info.screenHeight) || 0 };
  } catch (err) {
    console.log('读取屏幕尺寸失败', err);
    return undefined;
  }
}

/** Launch queries come from whoever made the link: only text members are kept. */
export function launchQueryOf(host: Pick<MiniGameHost, 'getLaunchOptionsSync'>): Record<string, string> {
  let query: unknown;
  try {
    query = host.getLaunchOptionsSync().query;
  } catch (err) {
    console.log('读取启动参数失败', err);
  }
  const kept: Record<string, string> = {};
  if (typeof query !== 'object' || query === null) return kept;
  for (const [k, v] of Object.entries(query)) {
    if (typeof v === 'string') kept[k] = v;
  }
  return kept;
}

/**
 * Puts a loaded banner on the screen's bottom edge at `width`: the host draws it at its own
 * aspect, so its height is known only from its real size.
 */
export function dockBannerAtBottom(banner: BannerAd, width: number, screenHeight: number): void {
  const { realWidth, realHeight } = banner.style;
  if (!(typeof realWidth === 'number' && realWidth > 0 && typeof realHeight === 'number' && realHeight > 0)) {
    console.log('banner尺寸未知，位置不变', realWidth, realHeight);
    return;
  }
  const h = (width * realHeight) / realWidth;
  banner.style.height = h;
  banner.style.top = screenHeight - h;
}

/** Callers report from the middle of game rules: an SDK that throws must not stop them. */
export function sendAnalytics(sdk: AnalyticsSdk | undefined, name: string, params?: AnalyticsParams): void {
  try {
    if (params === undefined) sdk?.sendEvent(name);
    else sdk?.sendEvent(name, params);
  } catch (err) {
    console.log('统计上报失败', name, err);
  }
}

const HTTP_OK = 200;

/** Fetches a settings file into the host's temporary files and hands its text on. */
export function downloadSettingsFile(
  host: Pick<MiniGameHost, 'downloadFile' | 'getFileSystemManager'>,
  url: string,
  file: string,
  apply: (data: unknown) => void,
): void {
  host.downloadFile({
    url,
    success: (res) => {
      if (res.statusCode !== HTTP_OK) {
        console.log(`${file} 下载状态 ${res.statusCode}`);
        return;
      }
      host.getFileSystemManager().readFile({
        filePath: res.tempFilePath,
        encoding: 'utf8',
        success: (read) => apply(read.data),
        fail: logError(`读取${file}失败`),
      });
    },
    fail: logError(`${file} 下载失败`),
  });
}
