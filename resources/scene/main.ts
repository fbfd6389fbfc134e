// The park: the strip of the entrance, the enclosures and the end, under the frame layers.
// Its screen opens the HUD and the park's frames by name as it loads, so every component the
// game registers is registered with it, wherever the scene is loaded from.
import '../../src/framework/launch.ts';
import gmFrame from '../prefab/GmFrame.ts';
import type { Layout } from '../../src/engine/assets/layout.ts';
import { canvas } from './_sceneParts.ts';
import { parkNodes } from './_park.ts';

const layout: Layout = {
  name: 'main',
  children: [
    canvas({
      components: { HallFrame: {} },
      before: parkNodes(),
      overlay: true,
      after: [gmFrame],
    }),
  ],
};

export default layout;
