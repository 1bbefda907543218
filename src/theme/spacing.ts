/**
 * The spacing and corner steps of the design, in design units: scale a step with `w()` or
 * `h()` (spacing) and `r()` (corners) as any other length, e.g. `paddingHorizontal: w(space.card)`.
 */
export const space = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  /** How far a card sits from the screen's edges, and its own inner padding. */
  card: 14,
  xl: 16,
  xxl: 18,
  section: 24,
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 12,
  /** Cards. */
  card: 14,
  /** Dialogs and pop-ups. */
  dialog: 15,
  xl: 16,
  xxl: 20,
  /** Fully rounded ends. */
  pill: 50,
} as const;
