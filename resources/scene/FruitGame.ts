// The mini-game's scene; its game fills it.
import type { Layout } from '../../src/engine/assets/layout.ts';
import { canvas } from './_sceneParts.ts';

const layout: Layout = { name: 'FruitGame', children: [canvas()] };

export default layout;
