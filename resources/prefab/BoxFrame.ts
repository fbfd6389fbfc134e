// Preloaded by the loading screen; the screen that owns this frame fills in its layout.
import type { Layout } from '../../src/engine/assets/layout.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../src/engine/core/math.ts';

const layout: Layout = { name: 'BoxFrame', width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

export default layout;
