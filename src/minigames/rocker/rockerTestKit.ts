// The joystick game in a test scene of its own, since no scene of the game holds it: the map,
// the manager's node with the stick and the two templates, on the reward rig's records.
import { Node, random, seeded, type RandomFn, type Scene, type Vec2 } from '../../engine/core/index.ts';
import { BoxCollider, RigidBody } from '../../engine/physics/index.ts';
import type { GameEventName } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { startRewardRig, type RewardRig } from '../../framework/rewardTestKit.ts';
import { MinigameHost } from '../minigameTestKit.ts';
import type { HostType } from '../../platform/PlatformAdapter.ts';
import { GameItem } from './GameItem.ts';
import { Player } from './Player.ts';
import { Rocker } from './Rocker.ts';
import { RockerGameManager } from './RockerGameManager.ts';

export const MANAGER = 'Canvas/game';

export interface RockerRigOptions {
  continentId?: number;
  fragments?: number[];
  isTask?: boolean;
  guide?: boolean;
  hostType?: HostType;
  /** The source of chance from the start on (default a seeded one). */
  random?: RandomFn;
  recording?: boolean;
}

export interface RockerRig extends Omit<RewardRig, 'host'> {
  host: MinigameHost;
  manager: RockerGameManager;
  rocker: Rocker;
  knob: Node;
  joystick: Node;
  map: Node;
  /** The analytics events sent, as "label id". */
  analytics(): string[];
  events<K extends GameEventName>(name: K): unknown[];
}

function node(name: string, parent: Node, size?: Vec2): Node {
  const n = new Node(name);
  if (size) n.setContentSize(size.x, size.y);
  parent.addChild(n);
  return n;
}

export async function startRockerRig(options: RockerRigOptions = {}): Promise<RockerRig> {
  const r = await startRewardRig();
  const host = new MinigameHost(options.hostType ?? 0);
  QZ.platform = host;
  random.use(options.random ?? seeded(3));
  r.rig.listen('GameUIManagerUpdateAnimalIcon', 'PlayerHeadResetPosition', 'speedBtn_active');
  const records = r.rig.mgr;
  if (options.guide) records.itemModule.itemAddCount(6000, 1);
  const temp = records.tempModule.module;
  temp.is_video = options.recording ?? false;
  temp.gameAnimalData = { array: options.fragments ?? [2000], continentId: options.continentId ?? 13, isTask: options.isTask ?? false };

  const canvas = (r.game.scene as Scene).getChildByName('Canvas')!;
  const map = node('map', canvas, { x: 1280, y: 1280 });
  node('Main Camera', canvas);
  const game = node('game', canvas, { x: 720, y: 1280 });
  const joystick = node('Joystick', game, { x: 200, y: 200 });
  const knob = node('knob', joystick, { x: 80, y: 80 });
  const rocker = joystick.addComponent(Rocker) as Rocker;
  rocker.Rocker = knob;
  const animal = node('animal', game);
  animal.addComponent(GameItem);
  animal.addComponent(BoxCollider);
  animal.active = false;
  const figure = node('player', game);
  figure.addComponent(Player);
  figure.addComponent(BoxCollider);
  (figure.addComponent(RigidBody) as RigidBody).type = 'kinematic';
  figure.active = false;
  const manager = game.addComponent(RockerGameManager) as RockerGameManager;
  manager.Joystick = joystick;
  manager.animal = animal;
  manager.player = figure;
  r.game.step();

  return {
    ...r,
    host,
    manager,
    rocker,
    knob,
    joystick,
    map,
    analytics: () => host.calls.filter((c) => c.startsWith('event ')).map((c) => c.slice('event '.length)),
    events: (name) => r.heard.filter(([e]) => e === name).map(([, data]) => data),
  };
}
