import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingPictures, parseAtlasData, parseSkeletonData, type AtlasData, type SkeletonData } from '../../src/engine/skeleton/format';
import { clipDataProblem, isMusic, type AudioClipData } from '../../src/engine/audio/clip';
import { GENERATED, generateFiles, LICENCE_FILE, licenceText, RESOURCES, SOUND_TABLE } from './generate';
import { ANIMALS, CONTINENTS, EFFECT_SKELETONS, manifest, manifestHas, type SkeletonEntry } from './manifest';

const files = generateFiles();
const entries = manifest();
const skeletons = entries.filter((e): e is SkeletonEntry => e.kind === 'skeleton');
const familyCount = (family: string) => entries.filter((e) => e.family === family).length;

const CLIPS = {
  music: ['dino_music', 'dino_music_wykopki', 'dino_arena_fight_loop', 'birds', 'Stompy'],
  effect: [
    'btn_click', 'btn_click_close', 'dino_drag', 'dino_ready_to_merge', 'dino_merge_completed', 'dino_merge_interrupted', 'dino_merge',
    'new_item_discovered', 'expedition_start', 'dino_arena_fail', 'dino_arena_victory', 'dino_arena_counter_kid_voice', 'coin_collect',
    'coin1-1', 'coin4-4', 'money_paper_40', 'unpack_box', 'small_car_start', 'small_car_brakes_mine', 'male_visitors_happy_13',
    'male_reaction_audience_dino_real_2', 'gameover', 'life', 'hit1', 'Boing', 'star', 'mogu', 'bone_take',
  ],
};

function json<T>(path: string): T {
  const text = files.get(path);
  if (text === undefined) throw new Error(`not generated: ${path}`);
  return JSON.parse(text) as T;
}

function svgSize(path: string): [number, number] | undefined {
  const match = /^<svg [^>]*width="([\d.]+)" height="([\d.]+)"/.exec(files.get(`${path}.svg`) ?? '');
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

describe('families', () => {
  it('has every animal kind at six levels with the nine animations the park plays', () => {
    const animals = skeletons.filter((s) => s.family === 'animal');
    expect(animals).toHaveLength(35 * 6);
    for (const animal of ANIMALS) {
      for (let level = 1; level <= 6; level++) {
        const base = `${animal.icon}lv${level}`;
        expect(manifestHas(`texture/animals/${animal.icon}/${base}/${base}`, 'skeleton')).toBe(true);
      }
    }
    for (const entry of animals) {
      const names = json<SkeletonData>(`${entry.path}_ske.json`).armatures[0].animations.map((a) => a.name);
      expect(names).toEqual(['birth', 'stand', 'standblink', 'run', 'fastrun', 'up', 'hold', 'down', 'fastdown']);
    }
  });

  it.each([
    ['head', 35],
    ['animal-picture', 35],
    ['enclosure-title', 35],
    ['continent-tag', 5],
    ['fence', 24],
    ['more-games', 30],
    ['visitor', 11],
    ['snake', 36],
    ['hero', 1],
    ['get-more', 4],
  ])('family %s has %i assets', (family, count) => {
    expect(familyCount(family)).toBe(count);
  });

  it.each(ANIMALS.map((a) => [a.icon]))('%s has its head, picture, enclosure title and snake skin', (icon) => {
    expect(manifestHas(`texture/head/dwtx-${icon}`, 'picture')).toBe(true);
    expect(manifestHas(`texture/animals/${icon}/${icon}`, 'picture')).toBe(true);
    expect(manifestHas(`texture/font/${icon}guan`, 'picture')).toBe(true);
    expect(manifestHas(`texture/tanchishe/${icon}/${icon}`, 'skeleton')).toBe(true);
  });

  it('has the sprites the screens name', () => {
    const named = [
      'icon/jinbi-1', 'icon/jinbi', 'icon/manyidu', 'icon/jiangli', 'icon/mucai', 'icon/shicai', 'icon/w', 'icon/lingqudaoju', 'icon/shuaxin',
      'icon/shuiguo01', 'icon/shuiguo02', 'icon/shuiguo03', 'icon/shuiguo04', 'icon/shuiguo05', 'icon/x02', 'icon/x03',
      'icon/xc-01guanggao', 'icon/xc-02guangbo', 'icon/xc-03dianhua', 'icon/xc-04wangluo', 'icon/yijianweishi', 'icon/yijianxiuli',
      'icon/shitou01', 'icon/shitou02', 'icon/jiasu', 'icon/xitieshi', 'map/youkexuzhi01',
      ...[1, 2, 3, 4, 5].map((d) => `map/xinditu-gai-${d}`),
      ...[1, 2, 3, 4, 5, 6].flatMap((v) => [`fence/wl1zuo0${v}`, `fence/wl1you0${v}`, `fence/wl1qiana0${v}`, `fence/wl1qian0${v}`]),
      ...Array.from({ length: 30 }, (_, i) => `moreGameIcon/${i + 1}`),
      ...CONTINENTS.flatMap((c) => [`font/${c.tag}`, `map/${c.backdrop}`]),
    ];
    expect(named.filter((path) => !manifestHas(`texture/${path}`, 'picture'))).toEqual([]);
  });

  it.each([
    ['texture/role/01npc/01npc', ['run_front', 'run_back', 'stand_front']],
    ['texture/role/10npc/10npc', ['run_front', 'run_back', 'stand_front']],
    ['texture/role/vip01npc/vip01npc', ['run_front', 'run_back', 'stand_front']],
    ['texture/tanchishe/dog/gou', ['run']],
    ['texture/tanchishe/ren2', ['run', 'jump', 'fastjump', 'die']],
    ['texture/map/money/money', ['play', 'stop']],
    ['texture/map/coin/coin', ['play', 'stop']],
    ['texture/map/wood/wood', ['play', 'stop']],
    ['texture/map/food/food', ['play', 'stop']],
    [EFFECT_SKELETONS.booth.path, ['kongxian', 'manglu']],
    [EFFECT_SKELETONS.expedition.path, ['kongxian', 'manglu']],
    [EFFECT_SKELETONS.team.path, ['tingzhi', 'kong', 'xioashi', 'chuxian']],
    [EFFECT_SKELETONS.bus.path, ['kong', 'chuxian', 'xiaoshi']],
    [EFFECT_SKELETONS.vipcar.path, ['kong', 'chuxian', 'xiaoshi']],
    [EFFECT_SKELETONS.airplane.path, ['jingzhi', 'fly', 'flymoney']],
    [EFFECT_SKELETONS.guide.path, ['loop', 'speek', 'sad', 'in', 'exciting']],
    [EFFECT_SKELETONS.fenceDestroy.path, ['broken']],
    [EFFECT_SKELETONS.lvup.path, ['lvup']],
    [EFFECT_SKELETONS.compound.path, ['1', '2']],
    [EFFECT_SKELETONS.mapMarker.path, ['chuxian', 'xunhuan', 'xiaoshi']],
    [EFFECT_SKELETONS.balloon.path, ['static', 'boom']],
    [EFFECT_SKELETONS.pig.path, ['paly', 'end']],
    [EFFECT_SKELETONS.top.path, ['play']],
    [EFFECT_SKELETONS.bottom.path, ['play']],
    [EFFECT_SKELETONS.box.path, ['show', 'firstOpen']],
    [EFFECT_SKELETONS.letter.path, ['Letter']],
    [EFFECT_SKELETONS.cage.path, ['static', 'hit', 'broken', 'start']],
    [EFFECT_SKELETONS.bomb.path, ['1']],
    [EFFECT_SKELETONS.invincible.path, ['chuxian', 'xunhuan', 'xiaoshi']],
    [EFFECT_SKELETONS.stone.path, ['suilie', 'broken_railing']],
  ])('%s plays %j', (path, animations) => {
    const skeleton = json<SkeletonData>(`${path}_ske.json`);
    expect(skeleton.armatures.map((a) => a.name)).toEqual(['Armature']);
    expect(skeleton.armatures[0].animations.map((a) => a.name).sort()).toEqual([...animations].sort());
  });

  it('has the 33 clips of the audio bundle: five music loops and 28 effects', () => {
    const table = json<Record<string, AudioClipData>>(SOUND_TABLE);
    expect(Object.keys(table).sort()).toEqual([...CLIPS.music, ...CLIPS.effect].sort());
    for (const name of CLIPS.music) expect(isMusic(table[name]), name).toBe(true);
    for (const name of CLIPS.effect) expect(isMusic(table[name]), name).toBe(false);
    for (const name of [...CLIPS.music, ...CLIPS.effect]) expect(manifestHas(name, 'sound')).toBe(true);
  });

  it('every clip is usable by the audio engine, music stays quiet and effects sound the same each time', () => {
    const table = json<Record<string, AudioClipData>>(SOUND_TABLE);
    for (const [name, clip] of Object.entries(table)) {
      expect(clipDataProblem(clip), name).toBeNull();
      if (isMusic(clip)) {
        for (const voice of clip.voices) expect(voice.zzfx[0], name).toBeLessThanOrEqual(0.3);
        expect(new Set(clip.voices.map((v) => v.notes.length)).size, `${name}: voices of one length`).toBe(1);
      } else {
        expect(clip.zzfx[1], `${name} randomness`).toBe(0);
      }
    }
  });
});

describe('manifestHas', () => {
  it.each([
    ['texture/icon/jinbi-1', 'picture', true],
    ['icon/jinbi-1', 'picture', false],
    ['texture/icon/jinbi-1', 'skeleton', false],
    ['texture/animals/hema/hemalv6/hemalv6_ske', 'skeleton', true],
    ['texture/animals/hema/hemalv6/hemalv6_tex', 'skeleton', true],
    ['texture/animals/hema/hemalv7/hemalv7', 'skeleton', false],
    ['dino_music', 'sound', true],
    ['dinocage_dust', 'sound', false],
  ] as const)('%s as %s: %s', (path, kind, expected) => {
    expect(manifestHas(path, kind)).toBe(expected);
  });
});

describe('generated files', () => {
  it('every skeleton is well formed, its atlas covers its pictures and names pictures that exist at their size', () => {
    for (const entry of skeletons) {
      const skeleton = parseSkeletonData(entry.path, json(`${entry.path}_ske.json`));
      const atlas: AtlasData = parseAtlasData(entry.path, json(`${entry.path}_tex.json`));
      expect(missingPictures(skeleton, atlas), entry.path).toEqual([]);
      expect(skeleton.armatures[0].animations.map((a) => a.name), entry.path).toEqual(entry.animations);
      for (const page of atlas.pages) {
        expect(manifestHas(page.picture, 'picture'), `${entry.path} page ${page.picture}`).toBe(true);
        expect(svgSize(page.picture), `${entry.path} page ${page.picture}`).toEqual([page.width, page.height]);
      }
    }
  });

  it('every picture is an SVG with its own size', () => {
    for (const entry of entries) {
      if (entry.kind !== 'picture') continue;
      const svg = files.get(`${entry.path}.svg`) ?? '';
      expect(svgSize(entry.path), entry.path).toBeDefined();
      expect(svg.trimEnd().endsWith('</svg>'), entry.path).toBe(true);
    }
  });

  it('levels show on the animal: it grows, and its mark changes from stars to a crown', () => {
    const path = (level: number) => `texture/animals/hema/hemalv${level}/hemalv${level}`;
    const scale = (level: number) => json<SkeletonData>(`${path(level)}_ske.json`).armatures[0].slots.find((s) => s.name === 'body')?.displays[0].transform?.scaleX ?? 0;
    for (let level = 2; level <= 6; level++) expect(scale(level)).toBeGreaterThan(scale(level - 1));
    const marks = [1, 2, 3, 4, 5, 6].map((level) => JSON.stringify(json<AtlasData>(`${path(level)}_tex.json`).regions.mark));
    expect(new Set(marks).size).toBe(6);
  });

  it('generation is deterministic, and the set on disk is the current one', () => {
    const again = generateFiles();
    expect([...again.keys()]).toEqual([...files.keys()]);
    for (const [path, content] of files) expect(again.get(path) === content, path).toBe(true);
    for (const [path, content] of files) {
      expect(existsSync(join(GENERATED, path)), path).toBe(true);
      expect(readFileSync(join(GENERATED, path), 'utf8') === content, path).toBe(true);
    }
  });

  it('stays small: the whole set under 3 MB, what the park loads under 2 MB', () => {
    const size = (keep: (path: string) => boolean) =>
      [...files].filter(([path]) => keep(path)).reduce((sum, [, content]) => sum + Buffer.byteLength(content), 0);
    const miniGames = /^texture\/(tanchishe|tetris|fruit|moreGameIcon)\//;
    expect(size(() => true)).toBeLessThan(3_000_000);
    expect(size((path) => path.startsWith('texture/') && !miniGames.test(path))).toBeLessThan(2_000_000);
  });

  it('carries the licence notice of the icon set', () => {
    const notice = readFileSync(join(RESOURCES, LICENCE_FILE), 'utf8');
    expect(notice).toContain('MIT');
    expect(notice).toContain('Microsoft Corporation');
    expect(notice).toBe(licenceText());
  });
});

interface TableRow {
  icon?: string;
  type?: number;
  map?: string;
  title_icon?: string;
}

function table(name: string): Record<string, TableRow> | undefined {
  const path = join(RESOURCES, 'jsonConfig', `${name}.json`);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, TableRow>) : undefined;
}

describe('the data tables name only generated pictures', () => {
  const item = table('item');
  it.skipIf(!item)('item icons: fragments as animal pictures and heads, the rest under icon/', () => {
    const missing: string[] = [];
    for (const row of Object.values(item ?? {})) {
      if (!row.icon) continue;
      const paths = row.type === 2 ? [`texture/animals/${row.icon}/${row.icon}`, `texture/head/dwtx-${row.icon}`] : [`texture/icon/${row.icon}`];
      for (const path of paths) if (!manifestHas(path, 'picture')) missing.push(path);
    }
    expect(missing).toEqual([]);
  });

  const animal = table('animal');
  it.skipIf(!animal)('animal icons and backdrops', () => {
    const missing: string[] = [];
    for (const row of Object.values(animal ?? {})) {
      if (row.icon && !manifestHas(`texture/animals/${row.icon}/${row.icon}lv1/${row.icon}lv1`, 'skeleton')) missing.push(row.icon);
      if (row.map && !manifestHas(`texture/map/${row.map}`, 'picture')) missing.push(`map/${row.map}`);
    }
    expect(missing).toEqual([]);
  });

  const shop = table('shop');
  it.skipIf(!shop)('continent tags', () => {
    const missing = Object.values(shop ?? {})
      .filter((row) => row.title_icon)
      .map((row) => `texture/font/${row.title_icon}`)
      .filter((path) => !manifestHas(path, 'picture'));
    expect(missing).toEqual([]);
  });

  it.each(['FruitItem', 'SnakeItem', 'propaganda'])('%s icons', (name) => {
    const rows = table(name);
    if (!rows) return;
    const missing = Object.values(rows)
      .filter((row) => row.icon)
      .map((row) => `texture/icon/${row.icon}`)
      .filter((path) => !manifestHas(path, 'picture'));
    expect(missing).toEqual([]);
  });
});
