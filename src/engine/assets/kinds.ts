/**
 * The kinds of asset the catalog knows and the shapes they arrive in.
 */
import type { AudioClipData } from '../audio/clip.ts';
import type { AtlasData, SkeletonData } from '../skeleton/format.ts';

export type AssetKind = 'data' | 'layout' | 'spriteFrame' | 'audioClip' | 'skeleton' | 'atlas' | 'scene';

/** A JSON data asset. Its content is unchecked: the reader validates what it needs. */
export interface DataAsset {
  readonly kind: 'data';
  readonly path: string;
  readonly json: unknown;
}

/**
 * A picture. In the browser `url` is what the renderer makes its texture from; in Node it is null
 * and only the size is known.
 */
export interface SpriteFrame {
  readonly kind: 'spriteFrame';
  /** The picture's name: the last segment of its path. */
  readonly name: string;
  readonly path: string;
  readonly url: string | null;
  readonly width: number;
  readonly height: number;
}

export interface AudioClip {
  readonly kind: 'audioClip';
  readonly name: string;
  readonly path: string;
  readonly data: AudioClipData;
  /** Seconds; for music, the length of one pass of the loop. */
  readonly duration: number;
}

/** Skeleton data ("..._ske"), checked against the skeleton format. */
export interface SkeletonAsset {
  readonly kind: 'skeleton';
  readonly path: string;
  readonly data: SkeletonData;
}

/** A texture atlas ("..._tex"): its regions and one loaded picture per page, in page order. */
export interface AtlasAsset {
  readonly kind: 'atlas';
  readonly path: string;
  readonly data: AtlasData;
  readonly pages: readonly SpriteFrame[];
}

export interface AssetOfKind {
  data: DataAsset;
  layout: import('./layout.ts').LayoutAsset;
  spriteFrame: SpriteFrame;
  audioClip: AudioClip;
  skeleton: SkeletonAsset;
  atlas: AtlasAsset;
  scene: import('./layout.ts').LayoutAsset;
}

export type Asset = AssetOfKind[AssetKind];

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
