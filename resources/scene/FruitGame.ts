// The fruit runner: the scrolling track under the controller, and what stays on screen above it.
import '../../src/minigames/fruit/index.ts';
import '../../src/framework/uploadFrame.ts';
import { nodeRef, type Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';
import { canvas } from './_sceneParts.ts';
import { overTrack } from './_fruitPanels.ts';
import { CONTROLLER_PATH, ROLE_PATH, track } from './_fruitTrack.ts';

const layout: Layout = {
  name: 'FruitGame',
  children: [
    canvas({
      before: [
        {
          name: 'FruitGame',
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          components: {
            FruitGame_mgr: { role: nodeRef(ROLE_PATH), Rolecarmera: nodeRef(`${CONTROLLER_PATH}/track/Rolecarmera`) },
          },
          children: [track(), ...overTrack()],
        },
      ],
      overlay: true,
    }),
  ],
};

export default layout;
