export { colors, palette } from './colors';
export { scale, makeScale, w, h, sp, r } from './scale';
export { font, type } from './typography';
export { circle, radius, space } from './spacing';
export { shadow } from './shadows';
