// The snake game's scene, in a bundle of its own; its game fills it.
import type { Layout } from '../../../../src/engine/assets/layout.ts';
import { canvas } from '../../../scene/_sceneParts.ts';

const layout: Layout = { name: 'SnakeGame', children: [canvas()] };

export default layout;
