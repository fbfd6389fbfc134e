import type { LayoutProps } from '../../engine/assets/index.ts';
import { blink, callFunc, sequence } from '../../engine/actions/index.ts';
import { Component, registerComponent, type Node } from '../../engine/core/index.ts';
import type { Collider } from '../../engine/physics/index.ts';
import type { ArmatureDisplay, ArmatureEvent } from '../../engine/skeleton/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { GameState, RoleState } from '../../framework/GameEnum.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { tools } from '../../framework/Tools.ts';
import { analyticsEvent } from '../../platform/analyticsIds.ts';
import type { GoldGameModule } from '../../state/GoldGameModule.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { CAR_NODE, MAGNET_NODE } from './fruitRun.ts';
import { MAX_HP } from './FruitGame_item.ts';

export const HERO_SKELETON = 'texture/tanchishe/ren2';
/** The jump plays slower than drawn, so the hero stays in the air a little longer. */
export const JUMP_TIME_SCALE = 0.8;
/** Seconds from the end of the death animation to "gameover". */
export const GAMEOVER_DELAY = 0.5;
/** A revive's invincibility: seconds, and how often the hero blinks meanwhile. */
export const REVIVE_SECONDS = 1.5;
export const REVIVE_BLINKS = 6;

/** A timed buff: its RoleState and its end in whole seconds since the epoch. */
export interface RoleBuff {
  type: number;
  time: number;
}

/** The runner's hero: jumps, timed sprint and magnet, death by rocks or cars, and the revive. */
export class FruitGame_role extends Component {
  /** At most one per type, in the order they were taken. */
  readonly buffs: RoleBuff[] = [];
  private display: ArmatureDisplay | null = null;
  private shield: Node | null = null;
  private magnet: Node | null = null;

  override onLoad(): void {
    this.shield = this.node.getChildByName('invincible');
    this.magnet = this.node.getChildByName(MAGNET_NODE);
    notification.on('FruitGame_roleJump', this.jump, this);
    notification.on('FruitGame_roleBuff', this.startBuff, this);
    notification.on('FruitGame_roleDie', this.die, this);
    notification.on('GoldGame_role_invincible', this.revive, this);
  }

  override start(): void {
    this.display = tools.CarDragonBones(this.node, HERO_SKELETON, 'run');
    this.display.on('complete', this.animationEnded, this);
  }

  private get run(): GoldGameModule {
    return moduleMgr.goldGame.mod;
  }

  private jump(pressed: boolean): void {
    const display = this.display;
    if (!display) return;
    if (!pressed) {
      this.run.isjump = true;
      display.timeScale = JUMP_TIME_SCALE;
      display.playAnimation('jump', 1);
      audioMgr?.playEffect('Boing');
    } else if (this.run.isjump) {
      this.run.isjump = false;
      display.timeScale = 1;
      display.playAnimation('fastjump', 1);
    }
  }

  private animationEnded(e: ArmatureEvent): void {
    const display = this.display;
    if (!display) return;
    switch (e.animationName) {
      case 'jump':
        display.timeScale = 1;
        display.playAnimation('run', 0);
        this.run.isjump = false;
        break;
      case 'fastjump':
        display.playAnimation('run', 0);
        this.run.isjump = false;
        break;
      case 'die':
        this.run.isjump = false;
        this.scheduleOnce(() => notification.emit('gameover'), GAMEOVER_DELAY);
        break;
    }
  }

  private startBuff(buff: RoleBuff): void {
    const end = tools.NowTime() + buff.time;
    const held = this.buffs.find((b) => b.type === buff.type);
    if (held) {
      held.time = end;
      return;
    }
    if (buff.type === RoleState.speed) {
      if (this.shield?.active) notification.emit('FruitGame_invincibleUpdate', true);
      else if (this.shield) this.shield.active = true;
    } else if (buff.type === RoleState.magnet && this.magnet) {
      this.magnet.active = true;
    }
    this.buffs.push({ type: buff.type, time: end });
  }

  override update(): void {
    const now = tools.NowTime();
    const index = this.buffs.findIndex((b) => b.time <= now);
    if (index >= 0) this.endBuff(index);
  }

  private endBuff(index: number): void {
    const [buff] = this.buffs.splice(index, 1);
    if (buff?.type === RoleState.speed) notification.emit('FruitGame_invincibleUpdate', false);
    else if (buff?.type === RoleState.magnet && this.magnet) this.magnet.active = false;
  }

  /** Only a running hero can die: a car that comes while the revive panel is open hits no one. */
  private die(): void {
    const run = this.run;
    if (run.gameState !== GameState.RUNNING) return;
    QZ.platform.QZ_onEvent(...analyticsEvent('QZ_7'));
    while (this.buffs.length > 0) this.endBuff(0);
    run.hp = 0;
    run.gameState = GameState.OVER;
    this.display?.playAnimation('die', 1);
    run.isjump = false;
    audioMgr?.playEffect('male_reaction_audience_dino_real_2');
    audioMgr?.stopBg();
  }

  onCollisionEnter(other: Collider): void {
    if (other.node.name !== CAR_NODE) return;
    const state = this.run.roleState;
    if (state !== RoleState.speed && state !== RoleState.invincible) notification.emit('FruitGame_roleDie');
  }

  private revive(): void {
    const run = this.run;
    run.roleState = RoleState.invincible;
    run.hp = MAX_HP;
    this.display?.playAnimation('run', 0);
    this.node.runAction(
      sequence(
        blink(REVIVE_SECONDS, REVIVE_BLINKS),
        callFunc(() => {
          if (run.roleState === RoleState.invincible) run.roleState = RoleState.normal;
        }),
      ),
    );
  }
}
registerComponent('FruitGame_role', FruitGame_role);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    FruitGame_role: LayoutProps<FruitGame_role, never>;
  }
}
