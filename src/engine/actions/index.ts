export * from './easing';
export * from './action';
export * from './tween';
export * from './clip';
