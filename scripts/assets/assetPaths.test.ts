import { describe, expect, it } from 'vitest';
import { layoutUses, LoadLog, missingFromManifest, ruleUses, scanSource, sourceUses, type AssetUse } from './assetPaths';

describe('every asset the game can load is in the manifest', () => {
  it('what the layouts refer to', async () => {
    const uses = await layoutUses();
    expect(uses.length).toBeGreaterThan(0);
    expect(missingFromManifest(uses)).toEqual([]);
  });

  it('what the code names, through its loaders, and every clip of the sound node', () => {
    const log = new LoadLog();
    sourceUses(log);
    const paths = log.uses.map((u) => u.path);
    // the scan reaches the loaders' callers: the get-more popup's skeletons and the first effect
    expect(paths).toEqual(expect.arrayContaining(['texture/map/money/money', 'texture/icon/jiangli', 'btn_click', 'dino_music']));
    expect(missingFromManifest(log.uses)).toEqual([]);
  });

  it('what the screens build from the data tables', () => {
    const log = new LoadLog();
    ruleUses(log);
    expect(log.uses.find((u) => u.path.startsWith('texture/animals/hema/hemalv6/'))?.path).toBe('texture/animals/hema/hemalv6/hemalv6_ske');
    expect(missingFromManifest(log.uses)).toEqual([]);
  });
});

describe('the check itself', () => {
  const dirs = new Set(['icon', 'head', 'fence']);
  const scan = (text: string) => scanSource(text, dirs);

  it.each([
    ["tools.changeSprite(node, 'icon/x02');", [{ loader: 'sprite', path: 'icon/x02' }]],
    ['const look = { skeleton: "texture/map/coin/coin" };', [{ loader: 'asset', path: 'texture/map/coin/coin' }]],
    ['const still = `head/dwtx-hema`;', [{ loader: 'sprite', path: 'head/dwtx-hema' }]],
    ["resources.load('texture/ui/panel', 'spriteFrame', done);", [{ loader: 'asset', path: 'texture/ui/panel', kind: 'picture' }, { loader: 'asset', path: 'texture/ui/panel' }]],
    ["tools.changeDragonBones(node, 'hema', 'stand', 0, 3);", [{ loader: 'animal', icon: 'hema', animation: 'stand', level: 3 }]],
    ["tools.changeDragonBones(null, 'hema', 'birth');", [{ loader: 'animal', icon: 'hema', animation: 'birth' }]],
    ["audioMgr?.playEffect('btn_click'); audioMgr.playBg(\"birds\");", [{ loader: 'clip', name: 'btn_click' }, { loader: 'clip', name: 'birds' }]],
  ])('finds what %s names', (text, expected) => {
    expect(scan(text)).toEqual(expected);
  });

  it.each([
    ["tools.changeSprite(node, 'fence/wl1zuo0' + v);", 'a piece of a built path'],
    ["const path = ICON_DIR + 'x02';", 'a suffix'],
    ["const ICON_DIR = 'icon/';", 'a prefix'],
    ["// tools.changeSprite(node, 'icon/old');\n/* 'head/dwtx-old' */", 'comments'],
    ['const p = `icon/${name}`;', 'a template with a substitution'],
    ["find('coinUI/icon'); find('btn1/lab/icon');", 'node paths outside the picture folders'],
    ["const url = 'http://host/icon/a'; const s = 'icon/ has spaces';", 'addresses and prose'],
  ])('leaves %s alone (%s)', (text) => {
    expect(scan(text)).toEqual([]);
  });

  it('keeps scanning after a template with substitutions and nested literals', () => {
    expect(scan("const a = `${b ? 'x' : `${c}`}`; tools.changeSprite(n, 'icon/a');")).toEqual([{ loader: 'sprite', path: 'icon/a' }]);
  });

  it('lists a path the manifest lacks with who asks, and an animation its skeleton lacks', () => {
    const uses: AssetUse[] = [
      { kinds: ['picture'], path: 'texture/icon/jinbi', from: 'fine' },
      { kinds: ['picture'], path: 'texture/icon/nothing', from: 'screen A' },
      { kinds: ['picture', 'skeleton'], path: 'texture/map/money/money', from: 'fine' },
      { kinds: ['skeleton'], path: 'texture/animals/hema/hemalv1/hemalv1_ske', from: 'screen B', animations: ['stand', 'dance'] },
      { kinds: ['sound'], path: 'no_such_clip', from: 'screen C' },
    ];
    expect(missingFromManifest(uses)).toEqual([
      'animation "dance" of "texture/animals/hema/hemalv1/hemalv1_ske" (screen B)',
      'picture "texture/icon/nothing" (screen A)',
      'sound "no_such_clip" (screen C)',
    ]);
  });
});
