// Lets pixi's display objects load in Node for the renderer's own tests: as it loads, pixi asks
// the navigator which browser it runs in. Import it before anything that imports pixi.
const host = globalThis as { navigator?: unknown };
host.navigator ??= { userAgent: 'node' };
