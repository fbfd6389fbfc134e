/** The game's enumerations, read by every subsystem through `QZ.enum`. */

export const GameState = { READY: 0, RUNNING: 1, OVER: 2, PAUSE: 3 } as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

/** There is no 1. */
export const RoleState = { normal: 0, speed: 2, invincible: 3, magnet: 4, gold: 5 } as const;
export type RoleState = (typeof RoleState)[keyof typeof RoleState];

/**
 * Named host codes. Desktop (0), ByteDance (1), OPPO quick game (3) and vivo quick game (4)
 * have no name here; callers compare with the number.
 */
export const PlatformEnum = {
  wx: 2,
  MZ: 5,
  qq: 6,
  baidu: 7,
  apk_oppo: 100,
  ios: 102,
  apk_4399: 103,
  apk_taptap: 104,
  apk_MZ: 105,
  apk_vivo: 106,
  apk_mi: 107,
} as const;

export const npcType = { normal: 0, leaflet: 1, bus: 2, vip: 3 } as const;
export type npcType = (typeof npcType)[keyof typeof npcType];

/** Continent names by continent id. */
export const mapName = { 13: '亚洲', 14: '欧洲', 15: '非洲', 16: '美洲', 17: '大洋洲' } as const;
export type ContinentId = keyof typeof mapName;

export class GameEnum {
  readonly GameState = GameState;
  readonly RoleState = RoleState;
  readonly platform = PlatformEnum;
  readonly npcType = npcType;
  readonly mapName = mapName;
}
