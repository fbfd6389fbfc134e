import { assetRef, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { button, colors, dialog, fontSizes, label, panel, picture, screenMask } from './_theme.ts';

const BOX = 'texture/award/box/box';

/** The video button: its icon before the caption. */
const claim = ((): LayoutNode => {
  const node = button('btn', '领 取', { y: -150, width: 300, picture: 'btn_green' });
  const [caption] = node.children ?? [];
  const icon: LayoutNode = { name: 'icon', x: -95, width: 52, height: 52, components: { Sprite: { spriteFrame: picture('video'), sizeMode: 'custom' } } };
  return { ...node, children: [{ ...caption, x: 24 }, icon] };
})();

/** The animal's pictures spring out of the opened box. */
const animals: LayoutNode = {
  name: 'animal',
  y: 120,
  components: {
    ParticleSystem: {
      playOnLoad: false,
      duration: 0.3,
      emissionRate: 30,
      totalParticles: 10,
      life: 1.4,
      lifeVar: 0.3,
      startSize: 90,
      endSize: 60,
      speed: 360,
      speedVar: 80,
      angle: 90,
      angleVar: 35,
      gravity: { x: 0, y: -500 },
    },
  },
};

const layout = dialog('awardBoxFrame', screenMask('mask', 190), {
  width: 620,
  height: 760,
  children: [
    panel('bg', { width: 620, height: 700 }),
    // behind the box and the title, so that the animals spring out of the box
    animals,
    panel('title', { picture: 'title', y: 330, width: 420, height: 90, children: [label('label', '宝 箱', { fontSize: fontSizes.title, color: colors.light, outline: 3 })] }),
    {
      name: 'box',
      y: 110,
      width: 240,
      height: 240,
      components: {
        ArmatureDisplay: { skeleton: assetRef('skeleton', BOX + '_ske'), atlas: assetRef('atlas', BOX + '_tex'), armatureName: 'Armature' },
      },
    },
    label('desc', '', { y: -40, width: 560, fontSize: fontSizes.title, color: colors.text }),
    claim,
    button('closeBtn', '忍痛放弃', { y: -265, width: 220, height: 80, picture: 'btn_grey', fontSize: fontSizes.body }),
  ],
});

export default layout;
