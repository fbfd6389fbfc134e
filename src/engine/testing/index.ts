export { HeadlessGame, createHeadlessGame, type HeadlessGameOptions } from './HeadlessGame';
