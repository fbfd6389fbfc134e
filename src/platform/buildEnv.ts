/**
 * The build's settings, each read by its own name. A bundle that reads `import.meta.env` as a
 * whole gets every VITE_ setting of the build's environment pasted in, whatever it holds, so
 * nothing else in the client touches `import.meta.env` but for `DEV`. Read at call time, so a
 * test can stand in for a build with `vi.stubEnv`.
 */
export type BuildEnv = {
  readonly DEV: boolean;
  readonly [setting: `VITE_${string}`]: string | undefined;
};

export function buildEnv(): BuildEnv {
  return {
    DEV: import.meta.env.DEV,
    VITE_ACCOUNT_SERVER: import.meta.env.VITE_ACCOUNT_SERVER,
    VITE_ACCOUNT_SERVER_NAME: import.meta.env.VITE_ACCOUNT_SERVER_NAME,
    VITE_ALD_APP_KEY: import.meta.env.VITE_ALD_APP_KEY,
    VITE_ALD_APP_KEY_QQ: import.meta.env.VITE_ALD_APP_KEY_QQ,
    VITE_ANDROID_ACTIVITY: import.meta.env.VITE_ANDROID_ACTIVITY,
    VITE_ASSET_SERVER: import.meta.env.VITE_ASSET_SERVER,
    VITE_BAIDU_APP_SID: import.meta.env.VITE_BAIDU_APP_SID,
    VITE_BAIDU_BANNER_AD: import.meta.env.VITE_BAIDU_BANNER_AD,
    VITE_BAIDU_VIDEO_AD: import.meta.env.VITE_BAIDU_VIDEO_AD,
    VITE_MZ_BANNER_AD: import.meta.env.VITE_MZ_BANNER_AD,
    VITE_MZ_INSERT_AD: import.meta.env.VITE_MZ_INSERT_AD,
    VITE_MZ_VIDEO_AD: import.meta.env.VITE_MZ_VIDEO_AD,
    VITE_OPPO_BANNER_AD: import.meta.env.VITE_OPPO_BANNER_AD,
    VITE_OPPO_NATIVE_AD: import.meta.env.VITE_OPPO_NATIVE_AD,
    VITE_OPPO_PROMOTION_GAME_ID: import.meta.env.VITE_OPPO_PROMOTION_GAME_ID,
    VITE_OPPO_VIDEO_AD: import.meta.env.VITE_OPPO_VIDEO_AD,
    VITE_PRIVACY_CONTACT: import.meta.env.VITE_PRIVACY_CONTACT,
    VITE_PUBLISHER_NAME: import.meta.env.VITE_PUBLISHER_NAME,
    VITE_QQ_APPBOX_AD: import.meta.env.VITE_QQ_APPBOX_AD,
    VITE_QQ_APPID: import.meta.env.VITE_QQ_APPID,
    VITE_QQ_BANNER_AD: import.meta.env.VITE_QQ_BANNER_AD,
    VITE_QQ_ENV_VERSION: import.meta.env.VITE_QQ_ENV_VERSION,
    VITE_QQ_INTERSTITIAL_AD: import.meta.env.VITE_QQ_INTERSTITIAL_AD,
    VITE_QQ_PUBLISHER_URL: import.meta.env.VITE_QQ_PUBLISHER_URL,
    VITE_QQ_VIDEO_AD: import.meta.env.VITE_QQ_VIDEO_AD,
    VITE_QUICKGAME_SETTINGS_SERVER: import.meta.env.VITE_QUICKGAME_SETTINGS_SERVER,
    VITE_RIGHTS_HOLDER: import.meta.env.VITE_RIGHTS_HOLDER,
    VITE_SETTINGS_SERVER: import.meta.env.VITE_SETTINGS_SERVER,
    VITE_SOFTWARE_REG_NO: import.meta.env.VITE_SOFTWARE_REG_NO,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_TT_INTERSTITIAL_AD: import.meta.env.VITE_TT_INTERSTITIAL_AD,
    VITE_TT_PROMOTED_APPS: import.meta.env.VITE_TT_PROMOTED_APPS,
    VITE_TT_SHARE_TEMPLATE: import.meta.env.VITE_TT_SHARE_TEMPLATE,
    VITE_TT_VIDEO_AD: import.meta.env.VITE_TT_VIDEO_AD,
    VITE_VIVO_BANNER_AD: import.meta.env.VITE_VIVO_BANNER_AD,
    VITE_VIVO_NATIVE_AD: import.meta.env.VITE_VIVO_NATIVE_AD,
    VITE_VIVO_VIDEO_AD: import.meta.env.VITE_VIVO_VIDEO_AD,
    VITE_WX_BANNER_AD: import.meta.env.VITE_WX_BANNER_AD,
    VITE_WX_CUSTOM_AD: import.meta.env.VITE_WX_CUSTOM_AD,
    VITE_WX_INTERSTITIAL_AD: import.meta.env.VITE_WX_INTERSTITIAL_AD,
    VITE_WX_MEDIATION_GAME_ID: import.meta.env.VITE_WX_MEDIATION_GAME_ID,
    VITE_WX_PROMOTION_GAME_ID: import.meta.env.VITE_WX_PROMOTION_GAME_ID,
    VITE_WX_PROMOTION_GRID_BOX: import.meta.env.VITE_WX_PROMOTION_GRID_BOX,
    VITE_WX_VIDEO_AD: import.meta.env.VITE_WX_VIDEO_AD,
  };
}
