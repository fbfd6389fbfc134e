import type { Layout } from '../../src/engine/assets/layout.ts';
import { colors, fontSizes, label, panel } from './_theme.ts';

/** Rises a little, stays readable, then ends by calling the controller's PlayEnd. */
const show = {
  name: 'tipsFrame_show',
  duration: 1.8,
  tracks: [
    { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 255 }] },
    { property: 'scale', keys: [{ time: 0, value: { x: 0.6, y: 0.6 } }, { time: 0.15, value: { x: 1, y: 1 }, easing: 'backOut' }] },
    { property: 'y', keys: [{ time: 0, value: 0 }, { time: 1.8, value: 120, easing: 'sineOut' }] },
  ],
  events: [{ time: 1.8, handler: 'PlayEnd' }],
} as const;

const layout: Layout = {
  name: 'tipsFrame',
  width: 620,
  height: 110,
  components: { ClipAnimator: { clips: [show], defaultClip: show.name, playOnLoad: true } },
  children: [
    panel('bg', {
      picture: 'panel_small',
      width: 620,
      height: 110,
      children: [{ name: 'border', width: 580, height: 90, children: [label('desc', '', { width: 580, fontSize: fontSizes.body, color: colors.text })] }],
    }),
    // over the text: a tap anywhere on the toast closes it
    { name: 'mask', width: 620, height: 110, components: { ClickEventListener: {} } },
  ],
};

export default layout;
