// The park: the strip of the entrance, the enclosures and the end, under the frame layers.
import '../../src/park/HallFrame.ts';
import '../../src/framework/uploadFrame.ts';
import '../../src/framework/GmFrame.ts';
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
