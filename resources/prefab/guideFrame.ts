// The tutorial overlay: a shade that keeps every touch from the screens below, the backdrop
// that advances the lines, the speech panel with the guide character, and the help button. A
// spotlighted control is added after these, so it lies above them all. Preloaded at start.
import { assetRef, type Layout, type LayoutNode } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { button, colors, fontSizes, label, panel, picture, screenMask } from './_theme.ts';

const GUIDE_ROLE = 'texture/guide/role/role';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 270;
/** The panel sits low on the screen, clear of the debug panel's strip along the bottom of debug builds. */
const PANEL_Y = -DESIGN_HEIGHT / 2 + PANEL_HEIGHT / 2 + 110;
const ROLE_BOX = 220;
/** The OK button in the panel's bottom row (panel space); the help button faces it at the other end. */
const OK_X = 190;
const OK_ROW = -PANEL_HEIGHT / 2 + 52;
const TEXT_WIDTH = 430;

/** The backdrop: a light extra shade while lines are read; a tap anywhere on it advances. */
const backdrop: LayoutNode = {
  name: 'bg',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  opacity: 40,
  active: false,
  components: { Sprite: { spriteFrame: picture('black'), sizeMode: 'custom' }, ClickEventListener: {} },
};

const speechPanel: LayoutNode = {
  name: 'root',
  y: PANEL_Y,
  width: PANEL_WIDTH,
  height: PANEL_HEIGHT,
  active: false,
  children: [
    panel('frame', { width: PANEL_WIDTH, height: PANEL_HEIGHT, slice: 40 }),
    {
      // the character stands on the panel's left edge and is cut off at its bottom
      name: 'roleMask',
      x: -PANEL_WIDTH / 2 + ROLE_BOX / 2 + 10,
      y: 40,
      width: ROLE_BOX,
      height: PANEL_HEIGHT + 90,
      components: { Mask: { type: 'rect' } },
      children: [
        {
          name: 'role',
          y: 0,
          width: ROLE_BOX,
          height: ROLE_BOX,
          components: {
            ArmatureDisplay: {
              skeleton: assetRef('skeleton', GUIDE_ROLE + '_ske'),
              atlas: assetRef('atlas', GUIDE_ROLE + '_tex'),
              armatureName: 'Armature',
              animation: 'loop',
              playTimes: 0,
            },
          },
        },
      ],
    },
    {
      ...label('desc', '', { x: 105, y: PANEL_HEIGHT / 2 - 36, width: TEXT_WIDTH, wrap: true, fontSize: fontSizes.body, color: colors.text }),
      anchorX: 0.5,
    },
    button('okBtn', '确 定', { x: OK_X, y: OK_ROW, width: 180, height: 72, picture: 'btn_green', fontSize: fontSizes.body }),
  ],
};

const layout: Layout = {
  name: 'guideFrame',
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  children: [
    screenMask('mask', 230),
    backdrop,
    speechPanel,
    // in the panel's bottom row, facing OK: above the panel stand the controls the guide lifts,
    // which would cover it, and below it a debug build's command line
    button('skipBtn', '求 助', { x: -OK_X, y: PANEL_Y + OK_ROW, width: 150, height: 64, picture: 'btn_blue', fontSize: fontSizes.body }),
  ],
};

export default layout;
