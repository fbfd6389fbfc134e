// The park. Its screen component fills the strip, the HUD and the rest.
import '../../src/park/HallFrame.ts';
import '../../src/framework/uploadFrame.ts';
import '../../src/framework/GmFrame.ts';
import gmFrame from '../prefab/GmFrame.ts';
import type { Layout } from '../../src/engine/assets/layout.ts';
import { backdrop, canvas } from './_sceneParts.ts';

const layout: Layout = {
  name: 'main',
  children: [
    canvas({
      components: { HallFrame: {} },
      before: [backdrop('bg', { r: 150, g: 214, b: 120, a: 255 })],
      overlay: true,
      after: [gmFrame],
    }),
  ],
};

export default layout;
