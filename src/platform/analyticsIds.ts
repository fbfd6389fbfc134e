/** The analytics ids and the label each is sent with. Ids 11, 14, 15 and 17 are never sent. */
export const ANALYTICS_LABELS = {
  QZ_1: '注册成功',
  QZ_2: '进入跑酷玩法',
  QZ_3: '跑酷消耗货币复活',
  QZ_4: '跑酷复活广告播放完成',
  QZ_5: '跑酷复活广告开始播放',
  QZ_6: '跑酷看广告复活',
  QZ_7: '跑酷死亡',
  QZ_8: '任务引导',
  QZ_9: '招揽游客广告播放完成',
  QZ_10: '招揽游客广告开始播放',
  QZ_12: '结算广告播放完成',
  QZ_13: '结算广告开始播放',
  QZ_16: '开箱子引导',
  QZ_18: '修理引导',
  QZ_19: '围栏升级引导',
  QZ_20: '打赏引导',
  QZ_21: 'VIP赞助广告开始播放',
  QZ_22: 'VIP赞助广告播放完成',
  QZ_23: '商店木材广告播放完成',
  QZ_24: '商店木材广告开始播放',
  QZ_25: '商店食物广告播放完成',
  QZ_26: '商店食物广告开始播放',
  QZ_27: '商店金币广告播放完成',
  QZ_28: '商店金币广告开始播放',
  // 29 and 30 belong to a joystick snake that no scene holds; 31 and 32 share their labels.
  QZ_29: '进入新手引导贪吃蛇玩法',
  QZ_30: '进入贪吃蛇玩法',
  QZ_31: '进入新手引导贪吃蛇玩法',
  QZ_32: '进入贪吃蛇玩法',
  QZ_33: '贪吃蛇死亡',
  QZ_34: '贪吃蛇消耗货币复活',
  QZ_35: '贪吃蛇复活广告播放完成',
  QZ_36: '贪吃蛇复活广告开始播放',
  QZ_37: '贪吃蛇看广告复活',
  QZ_38: '登陆sdk',
  QZ_39: '点击开始游戏',
  QZ_40: '开始资源加载',
  QZ_41: '完成资源加载',
  QZ_42: '结算录屏开始分享',
  QZ_43: '结算录屏分享成功',
  QZ_44: '探索广告开始播放',
  QZ_45: '探索广告播放完成',
  QZ_46: '跑酷初始加速广告播放',
  QZ_47: '跑酷初始加速广告播放完成',
} as const;

export type AnalyticsId = keyof typeof ANALYTICS_LABELS;

/** The animal-unlock event of the enclosure record, sent with {count}. */
export const UNLOCK_KEY = 'unlock';

export type AnalyticsKey = AnalyticsId | typeof UNLOCK_KEY;

/** The label and key of an id, ready for `QZ_onEvent(label, key)`. */
export function analyticsEvent(id: AnalyticsId): [label: string, key: AnalyticsId] {
  return [ANALYTICS_LABELS[id], id];
}
