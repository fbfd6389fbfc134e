import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetManager, instantiate } from '../engine/assets/index.ts';
import { nodeResourceFiles, RESOURCES_DIR } from '../engine/assets/nodeFiles.ts';
import { audioRecorder, AudioSource, type AudioRecorder } from '../engine/audio/index.ts';
import { Node } from '../engine/core/index.ts';
import { createHeadlessGame, tap, type HeadlessGame } from '../engine/testing/index.ts';
import { setHeartbeatTimer } from '../state/heartbeat.ts';
import { createModuleMgr, type ModuleMgr } from '../state/ModuleMgr.ts';
import { audioControl } from './audioControl.ts';
import { AudioMgr, audioMgr, CLIP_PLAYERS, SOUND_NODE, soundNodeLayout } from './AudioMgr.ts';
import { ClickEventListener } from './ClickEventListener.ts';
import { createNotification, notification } from './Notification.ts';
import { audioMgr as framedPlayer } from './services.ts';
import { createTools } from './Tools.ts';

let game: HeadlessGame;
let assets: AssetManager;
let records: ModuleMgr;
let recorder: AudioRecorder;
let errors: ReturnType<typeof vi.spyOn>;

async function settle(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await assets.settled();
    await game.flush();
  }
}

/** The boot node with its sound node, as the launch scene holds it, with every clip in. */
async function soundNode(extraPlayers: string[] = []): Promise<{ manager: AudioMgr; node: Node }> {
  const boot = new Node('Notification');
  const node = instantiate(soundNodeLayout());
  for (const name of extraPlayers) {
    const extra = new Node(name);
    extra.addComponent(AudioSource);
    node.addChild(extra);
  }
  boot.addChild(node);
  game.scene!.addChild(boot);
  await settle();
  game.step();
  return { manager: node.getComponent(AudioMgr) as AudioMgr, node };
}

const position = (clip: string): number | undefined => recorder.sounds().find((s) => s.clip.name === clip)?.position;

beforeEach(() => {
  game = createHeadlessGame();
  createNotification();
  setHeartbeatTimer(() => () => {});
  records = createModuleMgr();
  assets = new AssetManager(nodeResourceFiles(RESOURCES_DIR));
  createTools(assets);
  recorder = audioRecorder()!;
  recorder.reset();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  game.scene?.getChildByName('Notification')?.destroy();
  game.step();
  errors.mockRestore();
  setHeartbeatTimer(null);
  game.dispose();
});

describe('the sound node', () => {
  it('registers the first manager to load, gives every player its clip and a stop control', async () => {
    const { manager, node } = await soundNode();
    expect(node.name).toBe(SOUND_NODE);
    expect(audioMgr).toBe(manager);
    expect(framedPlayer).toBe(manager);
    expect(manager._audioSource_o.size).toBe(33);
    for (const { name } of CLIP_PLAYERS) {
      const player = node.getChildByName(name)!;
      expect(player.getComponent(AudioSource)?.clip?.name, name).toBe(name);
      expect(player.getComponent(audioControl)).not.toBeNull();
    }
    expect(errors).not.toHaveBeenCalled();

    const second = new Node('aound');
    second.addComponent(AudioMgr);
    game.scene!.addChild(second);
    expect(audioMgr).toBe(manager);
  });

  it('leaves a player without a clip silent, with a console error, and the others unaffected', async () => {
    const { manager } = await soundNode(['no_such_clip']);
    expect(String(errors.mock.calls[0]?.[0])).toContain('no_such_clip');
    manager.playEffect('no_such_clip');
    manager.playEffect('coin_collect');
    expect(recorder.playing()).toEqual(['coin_collect']);
  });
});

describe('effects', () => {
  it('plays an effect from its start, and nothing for a name without a player', async () => {
    const { manager } = await soundNode();
    manager.playEffect('dino_drag');
    game.advance(0.05);
    manager.playEffect('dino_drag');
    expect(position('dino_drag')).toBe(0);
    manager.playEffect('dinocage_dust');
    manager.playEffect('screen_fade_out');
    expect(recorder.playing()).toEqual(['dino_drag']);
  });

  it('with effects off plays no click, but a button still answers and a playing clip can still be stopped', async () => {
    const { manager } = await soundNode();
    manager.playEffect('unpack_box');
    records.settingModule.changeMusicEffect(false);

    const button = new Node('btn');
    button.setContentSize(100, 60);
    game.canvas.addChild(button);
    const listener = button.addComponent(ClickEventListener);
    const clicked = vi.fn();
    listener.onClick = clicked;
    game.step();
    recorder.clear();
    tap(game, button);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(recorder.played()).toEqual([]);

    manager.stopEffect('unpack_box');
    expect(recorder.playing()).toEqual([]);

    records.settingModule.changeMusicEffect(true);
    tap(game, button);
    expect(recorder.played()).toEqual(['btn_click']);
  });

  it('"audio_stopAll" cuts a short clip mid-way but not a looping track', async () => {
    const { manager } = await soundNode();
    manager.playBg('dino_music');
    manager.playEffect('coin4-4');
    game.step();
    notification.emit('audio_stopAll');
    expect(recorder.playing()).toEqual(['dino_music']);
  });
});

describe('background music', () => {
  it('starting a track stops the one playing', async () => {
    const { manager } = await soundNode();
    manager.playBg('dino_music');
    manager.playBg('birds');
    expect(recorder.playing()).toEqual(['birds']);
    expect(manager.curBg?.node.name).toBe('birds');
  });

  it('music off then on resumes the current track from its start', async () => {
    const { manager } = await soundNode();
    manager.playBg('dino_music');
    game.advance(1);
    records.settingModule.changeMusicBg(false);
    expect(recorder.playing()).toEqual([]);
    records.settingModule.changeMusicBg(true);
    expect(recorder.playing()).toEqual(['dino_music']);
    expect(position('dino_music')).toBe(0);
  });

  it('a track asked for while music is off is the one that plays when it comes back on', async () => {
    const { manager } = await soundNode();
    manager.playBg('dino_music');
    records.settingModule.changeMusicBg(false);
    manager.playBg('birds');
    expect(recorder.playing()).toEqual([]);
    records.settingModule.changeMusicBg(true);
    expect(recorder.playing()).toEqual(['birds']);
    manager.stopBg();
    manager.resumeBg();
    expect(recorder.playing()).toEqual(['birds']);
  });

  it('with music off from launch, the scene\u2019s track waits for the switch', async () => {
    records.settingModule.AddOrUpdateSimpleData({ isMusicBg: false });
    const { manager } = await soundNode();
    manager.playBg('Stompy');
    expect(recorder.playing()).toEqual([]);
    expect(manager.curBg).toBeNull();
    records.settingModule.changeMusicBg(true);
    expect(recorder.playing()).toEqual(['Stompy']);
  });

  it('does nothing for a track without a player', async () => {
    const { manager } = await soundNode();
    manager.playBg('dino_music');
    manager.playBg('dinocage_whoosh');
    expect(recorder.playing()).toEqual(['dino_music']);
  });
});
