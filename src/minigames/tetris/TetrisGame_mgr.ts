import { tween } from '../../engine/actions/index.ts';
import { ClipAnimator } from '../../engine/actions/clip.ts';
import { instantiate, type LayoutAsset, type LayoutProps } from '../../engine/assets/index.ts';
import { Component, random, registerComponent, type Node } from '../../engine/core/index.ts';
import type { TouchEvent } from '../../engine/input/TouchEvent.ts';
import { ArmatureDisplay } from '../../engine/skeleton/index.ts';
import { Layout as GridLayout, ProgressBar } from '../../engine/ui/index.ts';
import { audioMgr } from '../../framework/AudioMgr.ts';
import { ClickEventListener } from '../../framework/ClickEventListener.ts';
import { cloneNode } from '../../framework/cloneNode.ts';
import type { AnimalRow } from '../../framework/configTypes.ts';
import { setLabel } from '../../framework/frameControls.ts';
import { mapName, PlatformEnum, type ContinentId } from '../../framework/GameEnum.ts';
import type { WorldPoint } from '../../framework/GameEvents.ts';
import { ComponentName, FrameName } from '../../framework/names.ts';
import { notification } from '../../framework/Notification.ts';
import { QZ } from '../../framework/QZ.ts';
import { tools } from '../../framework/Tools.ts';
import { uiMgr } from '../../framework/UIMgr.ts';
import { HOST_BYTEDANCE, type HostType } from '../../platform/PlatformAdapter.ts';
import { moduleMgr } from '../../state/ModuleMgr.ts';
import { config } from '../../state/tables.ts';
import { FlyCoinMgr } from './FlyCoinMgr.ts';
import { ITEM_BEST, ITEM_GUIDE_RESCUE, ITEM_HAMMER } from './tetrisItems.ts';
import { boxesOverlap, emptyBox, worldBox, type Box } from './overlaps.ts';
import { TetrisGame_BtnItem } from './TetrisGame_BtnItem.ts';
import { TetrisGame_group } from './TetrisGame_group.ts';
import { TetrisGame_hammer } from './TetrisGame_hammer.ts';
import { LOOK_FILLED, LOOK_HALF, TetrisGame_item } from './TetrisGame_item.ts';
import { startRunRecording } from '../runRecording.ts';

/** Cells on each side of the board. */
export const BOARD_SIZE = 7;
/** The board's pitch equals the spacing of a dragged piece's blocks, in units. */
export const CELL_PITCH = 100;
/** Cells and blocks overlap through squares of half the pitch, so a block lies over one cell at most. */
export const CELL_BOX = CELL_PITCH / 2;
/** The hammer's square: one blow smashes one to four cells. */
export const HAMMER_BOX = 100;
/** How far above the finger the hammer is held, in units. */
export const HAMMER_LIFT = 250;
/** Seconds a dragged piece takes to grow to full size. */
export const PICK_UP_SECONDS = 0.2;
/** Seconds between the blocks of a new piece popping in, and how long each takes to grow. */
export const BLOCK_POP_STEP = 0.1;
export const BLOCK_POP_SECONDS = 0.2;
/** Seconds between two cells of a cleared line starting to fade. */
export const SWEEP_STEP = 0.1;
/** The angle of a cleared column's effects. */
export const COLUMN_EFFECT_ANGLE = -90;
/** Uses a booster, a revive or a tool video gives. */
export const TOOL_USES = 3;
/** Revive panels a run may open; the next time the player is stuck ends the run. */
export const REVIVE_PANELS = 2;
/** Weights stay within these bounds when they step at a rescue. */
export const WEIGHT_MIN = 10;
export const WEIGHT_MAX = 100;
/** Seconds the cage's animal fades out and in around a rescue. */
export const ANIMAL_FADE_SECONDS = 0.5;
/** The animal of a run whose launch context names none. */
export const DEFAULT_ANIMAL = 1000;
/** A fragment's item id is its animal's id plus this. */
const FRAGMENT_OFFSET = 1000;
/** Runs of at least this many seconds are reported in minutes. */
const SECONDS_PER_MINUTE = 60;

/** Expedition counters: animals rescued in a mini-game. */
const RESCUE_KIND = 1;

const COUNTER_COLOUR = { r: 245, g: 228, b: 196, a: 255 };
const COUNTER_EMPTY_COLOUR = { r: 255, g: 0, b: 0, a: 255 };

const MUSIC = 'dino_music_wykopki';
const CAGE_IDLE = 'static';
const CAGE_HIT = 'hit';
const CAGE_BROKEN = 'broken';
const CAGE_START = 'start';
/** Play counts of the skeletons: once, or the count stored with the animation. */
const ONCE = 1;
const STORED_COUNT = -1;

export const TETRIS_PATHS = {
  template: 'item',
  board: 'layout',
  slots: 'bottom/btn',
  hammerBtn: 'bottom/btn1',
  refreshBtn: 'bottom/btn2',
  hammer: 'hammer',
  closeBtn: 'closeBtn',
  top: 'top',
  title: 'top/title',
  number: 'top/number',
  head: 'top/icon',
  cage: 'top/box',
  animal: 'top/animal',
  bar: 'top/ProgressBar',
  barLabel: 'top/ProgressBar/number',
  endpos: 'top/endpos',
} as const;

/** A tool button's parts, by name under the button. */
const TOOL = { uses: 'lab', video: 'ad', hint: 'desc', paw: 'paw', icon: 'icon' } as const;

/** The run's weight of one shape and its step at each rescue. */
export interface ShapeWeight {
  id: number;
  probability: number;
  random: number;
}

/** Where a run ends: the result screen's data when it rescued at least one animal. */
export interface RescueResult {
  isWin: boolean;
  savaCount: number;
  awardItem: { id: number; count: number }[];
  isDouble: boolean;
}

const BANNER_HOSTS: readonly HostType[] = [3, 4, 5, 6, 100, 102, 103, 104, 105, 107];
const END_HOSTS: readonly HostType[] = [2, 4, 6, 7, 100, 102, 103, 104, 105, 107];

/**
 * The block puzzle: a board of 7 by 7 cells, three slots of pieces to drag onto it, full rows
 * and columns cleared into flying coins, each coin one point, every `score_count` points one
 * rescued animal, and the hammer, the refresh and two revives for when the player is stuck.
 */
export class TetrisGame_mgr extends Component {
  bombStart: LayoutAsset | null = null;
  bombEnd: LayoutAsset | null = null;

  itemList_HORIZONTAL: TetrisGame_item[][] = [];
  itemList_VERTICAL: TetrisGame_item[][] = [];
  nowMoveItem: TetrisGame_group | null = null;
  hammerItem: TetrisGame_hammer | null = null;
  ishammer = 0;
  count = 0;
  probability: ShapeWeight[] = [];
  animal_id = DEFAULT_ANIMAL;
  score = 0;
  GameOverCount = 0;
  StartTime = 0;

  /** The slots' pieces, in slot order. */
  readonly groups: TetrisGame_group[] = [];
  private ended = false;
  private hammer: TetrisGame_hammer | null = null;
  private cageDisplay: ArmatureDisplay | null = null;
  /** The cells row by row, and their world boxes of the last overlap step. */
  private cells: TetrisGame_item[] = [];
  private readonly cellBoxes: Box[] = [];
  private readonly blockBoxes: Box[] = [];
  private readonly hammerBox = emptyBox();
  /** Free cells whose count changes in an overlap step, written once the block counts are in. */
  private readonly pending: TetrisGame_item[] = [];
  private readonly pendingCounts: number[] = [];
  private readonly blockCounts: number[] = [];

  override onLoad(): void {
    this.score = 0;
    this.count = 0;
    this.ishammer = 0;
    this.GameOverCount = 0;
    this.StartTime = tools.NowTime();
    this.animal_id = DEFAULT_ANIMAL;
    this.probability = Object.values(config('tetrisGame') ?? {}).map((row) => ({ id: row.id, probability: row.probability, random: row.random }));
    uiMgr.Push(FrameName.AwardMoveFrame, {}, { add: false });
    audioMgr?.playBg(MUSIC);

    const host = QZ.platform;
    if (host.type === HOST_BYTEDANCE) {
      startRunRecording();
    } else if (host.type === PlatformEnum.wx) {
      host.showBanner?.(true);
      host.showCustomAd?.(false);
    } else if (BANNER_HOSTS.includes(host.type)) {
      host.showBanner?.(true);
    }
  }

  override start(): void {
    const context = moduleMgr.tempModule.module.gameAnimalData;
    if (context.array && context.array.length > 0) {
      this.animal_id = (random.pick(context.array) ?? DEFAULT_ANIMAL + FRAGMENT_OFFSET) - FRAGMENT_OFFSET;
      const name = mapName[context.continentId as ContinentId];
      if (name) setLabel(this.node, TETRIS_PATHS.title, name);
    }
    const animal = this.animalRow();
    setLabel(this.node, TETRIS_PATHS.number, 'x0');
    if (animal) {
      tools.changeSprite(this.child(TETRIS_PATHS.head), 'head/dwtx-' + animal.icon);
      tools.changeDragonBones(this.child(TETRIS_PATHS.animal), animal.icon, 'stand', STORED_COUNT, 1);
    } else {
      console.error(`block puzzle: animal ${this.animal_id} has no row in the animal table`);
    }
    this.showBar(0);

    QZ.platform.QZ_onEvent(this.inGuide() ? '进入新手引导俄罗斯方块玩法' : '进入俄罗斯方块玩法');
    if (QZ.platform.type === PlatformEnum.wx) QZ.platform.showCustomAd?.(false);

    this.buildBoard();
    this.wireTools();
    const close = this.node.getChildByPath(TETRIS_PATHS.closeBtn);
    if (close) close.active = false;
    this.chainCage();

    notification.on('coin_flyed', this.coinLanded, this);
    notification.on('startMoveItemIcon', this.grantBooster, this);
    notification.on('TetrisGame_resurgence', this.revive, this);
    notification.on('TetrisGame_finalStatement', this.finalStatement, this);
  }

  // ---- the board ----

  private buildBoard(): void {
    const template = this.child(TETRIS_PATHS.template);
    const board = this.child(TETRIS_PATHS.board);
    this.itemList_HORIZONTAL = [];
    for (let k = 0; k < BOARD_SIZE * BOARD_SIZE; k++) {
      const node = cloneNode(template);
      node.active = true;
      const cell = node.addComponent(TetrisGame_item);
      cell.localInit({ animal_id: this.animal_id });
      board.addChild(node);
      const row = Math.floor(k / BOARD_SIZE);
      (this.itemList_HORIZONTAL[row] ??= []).push(cell);
      this.cellBoxes.push(emptyBox());
    }
    this.itemList_VERTICAL = this.itemList_HORIZONTAL[0].map((_, c) => this.itemList_HORIZONTAL.map((row) => row[c]));
    this.cells = this.itemList_HORIZONTAL.flat();
    // placed now, so the cells' places are known before the first frame ends
    board.getComponent(GridLayout)?.updateLayout();

    const slots = this.child(TETRIS_PATHS.slots).children;
    slots.forEach((slot, i) => {
      const group = slot.children[0];
      const piece = group?.getComponent(TetrisGame_group) ?? group?.addComponent(TetrisGame_group);
      if (!piece) {
        console.error(`block puzzle: slot ${slot.name} has no piece`);
        return;
      }
      this.groups.push(piece);
      this.RefItem(piece.node);
      const listener = slot.getComponent(ClickEventListener);
      if (!listener) return;
      listener.onPress = (isDown, event) => (isDown ? this.pickUp(i, event) : this.drop(i));
      listener.onMove = (event) => this.follow(event);
    });
    this.groups.forEach((_, i) => this.GroupBtnRef(i));
  }

  /** Deals a new shape into a piece; its blocks pop in one after another. */
  RefItem(pieceNode: Node): void {
    const row = config('tetrisGame')?.[String(this.Getid())];
    const piece = pieceNode.getComponent(TetrisGame_group);
    if (!row || !piece) return;
    const template = this.child(TETRIS_PATHS.template);
    row.pos_x.forEach((x, i) => {
      let block = pieceNode.children[i];
      if (block) {
        block.getComponent(TetrisGame_BtnItem)?.localInit({ animal_id: this.animal_id });
      } else {
        block = cloneNode(template);
        pieceNode.addChild(block);
        block.addComponent(TetrisGame_BtnItem).localInit({ animal_id: this.animal_id });
      }
      block.stopAllActions();
      block.setPosition(x, row.pos_y[i]);
      block.scale = 0;
      block.active = true;
      tween(block)
        .delay(BLOCK_POP_STEP * i)
        .to(BLOCK_POP_SECONDS, { scale: 1 })
        .start();
    });
    piece.localInit({ conf: row });
  }

  /** A shape id by the run's weights: the first whose running sum reaches a whole draw below the total. */
  Getid(): number {
    const total = this.probability.reduce((sum, w) => sum + w.probability, 0);
    const r = Math.floor(random.next() * total);
    let running = 0;
    for (const weight of this.probability) {
      running += weight.probability;
      if (running >= r) return weight.id;
    }
    return this.probability[this.probability.length - 1]?.id ?? 1;
  }

  /** Whether the slot's shape fits anywhere on the cells that are free or being freed. */
  GroupBtnRef(slotIndex: number): void {
    const piece = this.groups[slotIndex];
    const conf = piece?.conf;
    if (!piece || !conf) return;
    const open = (row: number, column: number): boolean => {
      const cell = this.itemList_HORIZONTAL[row]?.[column];
      return cell !== undefined && (!cell.islock || cell.isAction);
    };
    for (let i = 0; i < BOARD_SIZE; i++) {
      for (let n = 0; n < BOARD_SIZE; n++) {
        if (open(i, n) && conf.index_y.every((dy, k) => open(i + dy, n + conf.index_x[k]))) {
          piece.isReady = true;
          return;
        }
      }
    }
    piece.isReady = false;
  }

  /** Clears every full row and column, each from one end to the other. */
  eliminate(): void {
    let cleared = false;
    for (let i = 0; i < BOARD_SIZE; i++) {
      if (this.isFull(this.itemList_HORIZONTAL[i])) {
        this.sweep(this.itemList_HORIZONTAL[i], 0);
        cleared = true;
      }
      if (this.isFull(this.itemList_VERTICAL[i])) {
        this.sweep(this.itemList_VERTICAL[i], COLUMN_EFFECT_ANGLE);
        cleared = true;
      }
    }
    if (cleared) audioMgr?.playEffect('dino_merge_completed');
  }

  /**
   * Filled from end to end. A line whose every cell is already being cleared is not cleared
   * again: a second drop during a sweep would score the same cells twice.
   */
  private isFull(line: readonly TetrisGame_item[]): boolean {
    return line.every((cell) => cell.islock) && !line.every((cell) => cell.isAction);
  }

  private sweep(line: readonly TetrisGame_item[], effectAngle: number): void {
    line.forEach((cell, k) =>
      cell.clear(SWEEP_STEP * k, () => {
        const effect = this.addBomb(cell.node, this.bombStart);
        if (effect) {
          effect.angle = effectAngle;
          const oneShot = effect.addComponent(ComponentName.fenceDestroy) as { localInit?: (data: object) => void } | null;
          oneShot?.localInit?.({});
        }
        notification.emit('coin_fly', cell.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
      }),
    );
  }

  /** A copy of the effect at the parent's origin. */
  addBomb(parent: Node, prefab: LayoutAsset | null): Node | null {
    if (!prefab || !parent.isValid) return null;
    const effect = instantiate(prefab);
    parent.addChild(effect);
    effect.setPosition(0, 0);
    return effect;
  }

  // ---- dragging and dropping ----

  private pickUp(slotIndex: number, event: TouchEvent): void {
    const piece = this.groups[slotIndex];
    if (!piece || this.nowMoveItem) return;
    this.nowMoveItem = piece;
    this.node.addChild(piece.node);
    tween(piece.node).to(PICK_UP_SECONDS, { scale: 1 }).start();
    piece.isMove = true;
    this.follow(event);
  }

  private follow(event: TouchEvent): void {
    const piece = this.nowMoveItem;
    if (!piece?.conf) return;
    const at = this.node.convertToNodeSpaceAR(event.getLocation());
    piece.node.setPosition(at.x, at.y + piece.conf.touch_y);
  }

  private drop(slotIndex: number): void {
    const piece = this.nowMoveItem;
    if (!piece || piece !== this.groups[slotIndex]) return;
    piece.node.stopAllActions();
    if (piece.isReay()) {
      notification.emit('TetrisGame_itemLock');
      piece.hideBlocks();
      this.RefItem(piece.node);
      audioMgr?.playEffect('bone_take');
    } else {
      piece.Reset();
    }
    this.eliminate();
    piece.isMove = false;
    const slot = this.child(TETRIS_PATHS.slots).children[slotIndex];
    slot?.addChild(piece.node);
    piece.node.setPosition(0, 0);
    this.nowMoveItem = null;
    this.refitAll();
    this.gameOver();
  }

  private refitAll(): void {
    this.groups.forEach((_, i) => this.GroupBtnRef(i));
  }

  /**
   * Once a frame, after the touches have moved the dragged piece or the hammer: which cells they
   * lie over. Free cells count the boxes over them, filled ones dim under them, and the dragged
   * blocks count the free cells they cover.
   */
  override lateUpdate(): void {
    const { cells, cellBoxes, blockBoxes, hammerBox, pending, pendingCounts } = this;
    for (let i = 0; i < cells.length; i++) worldBox(cells[i].node, CELL_BOX, cellBoxes[i]);
    const blocks = this.nowMoveItem?.blocks ?? [];
    while (blockBoxes.length < blocks.length) blockBoxes.push(emptyBox());
    const countsBefore = this.blockCounts;
    countsBefore.length = 0;
    for (let b = 0; b < blocks.length; b++) {
      worldBox(blocks[b].node, CELL_BOX, blockBoxes[b]);
      countsBefore.push(blocks[b].count);
      blocks[b].count = 0;
    }
    const hammer = this.hammer?.node.activeInHierarchy ? this.hammer : null;
    if (hammer) worldBox(hammer.node, HAMMER_BOX, hammerBox);
    let smashable = 0;

    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i];
      let over = 0;
      for (let b = 0; b < blocks.length; b++) {
        if (!boxesOverlap(blockBoxes[b], cellBoxes[i])) continue;
        over++;
        if (!cell.islock) blocks[b].count++;
      }
      if (hammer && boxesOverlap(hammerBox, cellBoxes[i])) {
        over++;
        if (cell.islock && !cell.isAction) smashable++;
      }
      if (cell.islock) {
        if (!cell.isAction) cell.picture.opacity = over > 0 ? LOOK_HALF : LOOK_FILLED;
      } else if (cell.count !== over) {
        // after the block counts, so the dragged piece tests its landing on this step's overlaps
        pending.push(cell);
        pendingCounts.push(over);
      }
    }
    if (this.hammer) this.hammer.count = smashable;
    for (let k = 0; k < pending.length; k++) pending[k].count = pendingCounts[k];
    // a block can move from a free cell onto a filled one while another takes its place
    if (pending.length === 0 && blocks.some((block, b) => block.count !== countsBefore[b])) notification.emit('itemIsReady');
    pending.length = 0;
    pendingCounts.length = 0;
  }

  // ---- the tools ----

  private wireTools(): void {
    this.hammer = this.child(TETRIS_PATHS.hammer).getComponent(TetrisGame_hammer);
    this.child(TETRIS_PATHS.hammer).active = false;
    const hammerBtn = this.child(TETRIS_PATHS.hammerBtn).getComponent(ClickEventListener);
    if (hammerBtn) {
      hammerBtn.onPress = (isDown) => (isDown ? this.holdHammer() : this.releaseHammer());
      hammerBtn.onMove = (event) => this.moveHammer(event);
    }
    const refreshBtn = this.child(TETRIS_PATHS.refreshBtn).getComponent(ClickEventListener);
    if (refreshBtn) refreshBtn.onClick = () => this.refresh();
    this.showCounters();
  }

  private holdHammer(): void {
    if (this.ishammer > 0) this.hammerItem = this.hammer;
  }

  private moveHammer(event: TouchEvent): void {
    const hammer = this.hammerItem?.node;
    const parent = hammer?.parent;
    if (!hammer || !parent) return;
    hammer.active = true;
    const at = parent.convertToNodeSpaceAR(event.getLocation());
    hammer.setPosition(at.x, at.y + HAMMER_LIFT);
  }

  private releaseHammer(): void {
    if (this.ishammer > 0) {
      if (this.hammerItem && this.hammerItem.count > 0) {
        notification.emit('TetrisGame_showhammer');
        this.ishammer--;
        this.showCounter(TETRIS_PATHS.hammerBtn, this.ishammer);
        this.refitAll();
        this.gameOver();
        audioMgr?.playEffect('hit1');
      }
    } else {
      this.askToolVideo('俄罗斯方块锤子', () => (this.ishammer = TOOL_USES));
    }
    if (this.hammer) this.hammer.node.active = false;
    this.hammerItem = null;
  }

  private refresh(): void {
    if (this.count > 0) {
      this.count--;
      this.groups.forEach((piece, i) => {
        piece.hideBlocks();
        this.RefItem(piece.node);
        this.GroupBtnRef(i);
      });
      this.gameOver();
      audioMgr?.playEffect('life');
    } else {
      this.askToolVideo('俄罗斯方块刷新', () => (this.count = TOOL_USES));
    }
    this.showCounter(TETRIS_PATHS.refreshBtn, this.count);
  }

  /** A rewarded video for three more uses; one not watched to the end gives nothing. */
  private askToolVideo(label: string, grant: () => void): void {
    QZ.platform.showAD(() => {
      grant();
      this.showCounters();
      QZ.platform.QZ_onEvent(label + '广告播放完成');
    });
    QZ.platform.QZ_onEvent(label + '广告开始播放');
  }

  private showCounters(): void {
    this.showCounter(TETRIS_PATHS.hammerBtn, this.ishammer);
    this.showCounter(TETRIS_PATHS.refreshBtn, this.count);
  }

  private showCounter(button: string, uses: number): void {
    const btn = this.node.getChildByPath(button);
    if (!btn) return;
    setLabel(btn, TOOL.uses, 'x' + uses);
    const lab = btn.getChildByName(TOOL.uses);
    if (lab) lab.color = uses > 0 ? COUNTER_COLOUR : COUNTER_EMPTY_COLOUR;
    this.show(btn, TOOL.video, uses <= 0);
    this.show(btn, TOOL.hint, uses > 0);
  }

  private show(parent: Node, name: string, on: boolean): void {
    const node = parent.getChildByName(name);
    if (node) node.active = on;
  }

  private showPaws(hammer: boolean, refresh: boolean): void {
    this.show(this.child(TETRIS_PATHS.hammerBtn), TOOL.paw, hammer);
    this.show(this.child(TETRIS_PATHS.refreshBtn), TOOL.paw, refresh);
  }

  // ---- the run ----

  /** The stuck test, after every drop, hammer blow and refresh: a hint, the revive panel, or the end. */
  gameOver(): void {
    if (this.groups.some((piece) => piece.isReady)) {
      this.showPaws(false, false);
    } else if (this.count > 0) {
      this.show(this.child(TETRIS_PATHS.refreshBtn), TOOL.paw, true);
    } else if (this.ishammer > 0) {
      this.show(this.child(TETRIS_PATHS.hammerBtn), TOOL.paw, true);
    } else if (this.GameOverCount >= REVIVE_PANELS) {
      notification.emit('TetrisGame_finalStatement');
      const host = QZ.platform;
      if (END_HOSTS.includes(host.type)) {
        host.showBanner?.(false);
        host.showNativeAd?.(true);
      }
    } else {
      uiMgr.Push(FrameName.TetrisGame_over, { score: this.score, GameOverCount: this.GameOverCount, animal_id: this.animal_id }, { add: false });
      this.GameOverCount++;
    }
  }

  private coinLanded(): void {
    audioMgr?.playEffect('coin4-4');
    const cage = this.node.getChildByPath(TETRIS_PATHS.cage);
    if (cage) this.addBomb(cage, this.bombEnd);
    this.addProgressBar();
  }

  /** One point; every `score_count` points one more animal is rescued. */
  addProgressBar(): void {
    const old = this.score;
    this.score++;
    this.node.getChildByPath(TETRIS_PATHS.bar)?.getComponent(ClipAnimator)?.play();
    if (this.cageDisplay?.animationName === CAGE_IDLE) this.cageDisplay.playAnimation(CAGE_HIT, ONCE);
    this.showBar(this.score);
    const perAnimal = this.scoreCount();
    const rescued = Math.floor(this.score / perAnimal);
    if (rescued > Math.floor(old / perAnimal)) this.rescue(rescued);
  }

  private showBar(score: number): void {
    const perAnimal = this.scoreCount();
    const within = score < perAnimal ? score : score % perAnimal;
    const bar = this.node.getChildByPath(TETRIS_PATHS.bar)?.getComponent(ProgressBar);
    if (bar) bar.progress = within / perAnimal;
    setLabel(this.node, TETRIS_PATHS.barLabel, Math.floor((within / perAnimal) * 100) + '%');
  }

  private rescue(n: number): void {
    audioMgr?.playEffect('unpack_box');
    const animal = this.animalRow();
    const endpos = this.node.getChildByPath(TETRIS_PATHS.endpos);
    notification.emit('PlayAwardAnim', {
      id: animal?.item ?? this.animal_id + FRAGMENT_OFFSET,
      count: 1,
      isTrue: false,
      StartPos: endpos ? endpos.convertToWorldSpaceAR({ x: 0, y: 0 }) : undefined,
      EndNode: this.node.getChildByPath(TETRIS_PATHS.head) ?? undefined,
      url: 'head/dwtx-' + (animal?.icon ?? ''),
      func: () => {
        audioMgr?.playEffect('coin1-1');
        this.node.getChildByPath(TETRIS_PATHS.top)?.getComponent(ClipAnimator)?.play();
        setLabel(this.node, TETRIS_PATHS.number, 'x' + n);
      },
    });
    if (this.inGuide() && n === 1) notification.emit('TetrisGame_finalStatement');
    for (const weight of this.probability) {
      const next = weight.probability + weight.random;
      if (next >= WEIGHT_MIN && next <= WEIGHT_MAX) weight.probability = next;
    }
    this.cageDisplay?.playAnimation(CAGE_BROKEN, ONCE);
    const figure = this.node.getChildByPath(TETRIS_PATHS.animal);
    if (figure) tween(figure).to(ANIMAL_FADE_SECONDS, { opacity: 0 }).start();
  }

  /** After "broken" the cage plays "start" and then idles with the animal back in it; after "hit" it idles. */
  private chainCage(): void {
    const display = this.node.getChildByPath(TETRIS_PATHS.cage)?.getComponent(ArmatureDisplay) ?? null;
    this.cageDisplay = display;
    display?.on(
      'complete',
      (e) => {
        if (e.animationName === CAGE_BROKEN) {
          display.playAnimation(CAGE_START, ONCE);
        } else if (e.animationName === CAGE_START) {
          display.playAnimation(CAGE_IDLE, STORED_COUNT);
          const figure = this.node.getChildByPath(TETRIS_PATHS.animal);
          if (figure) tween(figure).to(ANIMAL_FADE_SECONDS, { opacity: LOOK_FILLED }).start();
        } else if (e.animationName === CAGE_HIT) {
          display.playAnimation(CAGE_IDLE, STORED_COUNT);
        }
      },
      this,
    );
  }

  private grantBooster(data: { id: number; StartPos: WorldPoint }): void {
    const hammer = data.id === ITEM_HAMMER;
    if (hammer) this.ishammer = TOOL_USES;
    else this.count = TOOL_USES;
    // the overlay may not hear the grant yet, so the counters cannot wait for its icons
    this.showCounters();
    const button = this.node.getChildByPath(hammer ? TETRIS_PATHS.hammerBtn : TETRIS_PATHS.refreshBtn);
    notification.emit('PlayAwardAnim', {
      id: data.id,
      count: TOOL_USES,
      isTrue: false,
      StartPos: data.StartPos,
      EndNode: button?.getChildByName(TOOL.icon) ?? undefined,
      func: () => this.showCounters(),
    });
  }

  private revive(data: { isAD: boolean }): void {
    audioMgr?.resumeBg();
    if (data.isAD) this.count = TOOL_USES;
    this.ishammer = TOOL_USES;
    this.showCounters();
    const host = QZ.platform;
    if (host.type === PlatformEnum.wx) {
      host.showBanner?.(true);
      host.showCustomAd?.(false);
    } else if (BANNER_HOSTS.includes(host.type)) {
      host.showBanner?.(true);
    }
  }

  /**
   * The end: the rescues go to the result screen, or the consolation screen opens. Coins still
   * in the air count, since they are already won; the result is handed over once.
   */
  private finalStatement(): void {
    if (this.ended) return;
    this.ended = true;
    audioMgr?.stopBg();
    const inFlight = this.node.getComponent(FlyCoinMgr)?.inFlightCount ?? 0;
    const n = Math.floor((this.score + inFlight) / this.scoreCount());
    const items = moduleMgr.itemModule;
    if (n > 0) {
      const best = items.ItemCount(ITEM_BEST);
      const isDouble = n > best;
      if (isDouble) items.itemAddCount(ITEM_BEST, n - best);
      moduleMgr.prospectingModule.addAnimalCount(RESCUE_KIND, n);
      const item = this.animalRow()?.item ?? this.animal_id + FRAGMENT_OFFSET;
      const result: RescueResult = { isWin: true, savaCount: n, awardItem: [{ id: item, count: n }], isDouble };
      uiMgr.Push(FrameName.GameMatchOverFrame_new, result, { add: false });
    } else {
      uiMgr.Push(FrameName.allWantFrame, {}, { add: false });
    }
    if (!this.inGuide()) {
      const elapsed = tools.NowTime() - this.StartTime;
      QZ.platform.QZ_onEvent(elapsed < SECONDS_PER_MINUTE ? '合成时间小于60秒' : '合成时间' + Math.floor(elapsed / SECONDS_PER_MINUTE) + '分钟');
    }
  }

  // ---- lookups ----

  private inGuide(): boolean {
    return moduleMgr.itemModule.ItemCount(ITEM_GUIDE_RESCUE) > 0;
  }

  private animalRow(): AnimalRow | undefined {
    return config('animal')?.[String(this.animal_id)];
  }

  /** Points per rescued animal. */
  private scoreCount(): number {
    return this.animalRow()?.score_count || 1;
  }

  private child(path: string): Node {
    const node = this.node.getChildByPath(path);
    if (!node) throw new Error(`block puzzle: the scene has no node "${path}"`);
    return node;
  }
}
registerComponent(ComponentName.TetrisGame_mgr, TetrisGame_mgr);

declare module '../../engine/assets/layout.ts' {
  interface ComponentProps {
    TetrisGame_mgr: LayoutProps<TetrisGame_mgr, 'bombStart' | 'bombEnd'>;
  }
}
