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

/**
 * Corner radii by what they round, in design units: `borderRadius: r(radius.card)`. Every
 * corner of a kind takes its step from here, so the cards' corners (or the chips') change in
 * one place. A circle, or a box with fully round ends, takes `radius.round(size)` of its own
 * (scaled) size instead; the lint rule `theme/tokens` holds screens and shared pieces to these.
 */
export const radius = {
  /** The grab handle of a bottom sheet. */
  handle: 2,
  /** The message bar. */
  messageBar: 6,
  /** A text field while it is focused and shows an error. */
  fieldFocusedError: 8,
  /** A small square button beside a field (the correction row's send button). */
  squareButton: 8,
  /**
   * A text field, a drop-down, a search field in a pop-up, an amount field: the boxes one types
   * or picks in.
   */
  field: 10,
  /** The buttons of the shared presets (form, dialog and dialog pair). */
  button: 10,
  /** Status chips and badges, the leave-type chip. */
  chip: 10,
  /** The date box of an attendance card and the month box of a payslip card. */
  dateBox: 10,
  /** A choice in a picker's grid (a month). */
  gridChoice: 10,
  /** The six cells of the one-time code. */
  codeCell: 12,
  /** A feature tile of the dashboard's panel while it is pressed. */
  tile: 12,
  /** The wide submit button of the expense claim. */
  claimButton: 12,
  /** White cards, with the bands at their edges; a drop-down's list and the day picker. */
  card: 14,
  /** The filter chips of the attendance header. */
  filterChip: 14,
  /** The profile photo on the account page, a rounded square. */
  photo: 14,
  /** Dialogs and pop-ups. */
  dialog: 15,
  /** The brand card (the blue gradient). */
  brandCard: 16,
  /** The frame of the embedded apps page. */
  pageFrame: 16,
  /** Small action pills in a card ("Submit", "View"). */
  actionPill: 16,
  /** The year arrows of the month picker. */
  stepper: 16,
  /** The segments of a segmented control: the control's corners less its padding. */
  segment: 19,
  /** A bottom sheet's upper corners. */
  sheet: 20,
  /** The cash pill of the dashboard's cash card. */
  cashPill: 20,
  /** The status step action of a visit. */
  statusAction: 20,
  /** The button of the update dialog. */
  updateButton: 20,
  /** A tab of the documents' tab bar, and its selected pill. */
  documentTab: 20,
  /** The segmented control (Myself | Team). */
  segmentedControl: 22,
  /** The search box of a list screen. */
  searchBox: 24,
  /** The documents' tab bar. */
  documentTabs: 24,
  /** The login panel. */
  loginPanel: 26,
  /** The cash-in-hand pill of the credited details. */
  cashInHand: 30,
  /** Fully rounded ends of a call to action ("LOGIN", "Try Again"). */
  pill: 50,
  /**
   * The corners that make a box of `size` (already scaled: `radius.round(w(54))`) round: a
   * circle when it is as wide as high, else its ends along the shorter side.
   */
  round: (size: number): number => size / 2,
} as const;

/** A circle of `size` (already scaled): its width, height and corners, e.g. `...circle(w(54))`. */
export const circle = (size: number) => ({
  width: size,
  height: size,
  borderRadius: radius.round(size),
});
