import { Dimensions } from 'react-native';

/** Every length in the screens is a unit of a 360 x 650 design screen. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 650;
/** Shorter screens are treated as this tall, so vertical lengths never shrink below design. */
export const MIN_HEIGHT = 700;

export interface Scale {
  /** Horizontal lengths. */
  w(units: number): number;
  /** Vertical lengths. */
  h(units: number): number;
  /** Font sizes (follow the width). */
  sp(units: number): number;
  /** Corner radii (the smaller of the two factors). */
  r(units: number): number;
}

export function makeScale(width: number, height: number): Scale {
  const fx = width / DESIGN_WIDTH;
  const fy = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  const fr = Math.min(fx, fy);
  return {
    w: (u) => u * fx,
    h: (u) => u * fy,
    sp: (u) => u * fx,
    r: (u) => u * fr,
  };
}

const win = Dimensions.get('window');
/** The scale of the running device, fixed at start-up like the design it follows. */
export const scale: Scale = makeScale(win.width, win.height);
export const { w, h, sp, r } = scale;
