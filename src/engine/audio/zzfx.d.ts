// The zzfx package ships no types; this is the part of it the synthesiser uses.
declare module 'zzfx' {
  export const ZZFX: {
    sampleRate: number;
    volume: number;
    buildSamples(this: { sampleRate: number; volume: number }, ...params: number[]): number[];
  };
}
