// Which entries of a long list the browser build draws: those on screen and a margin around
// them, with the room the others take kept by two spacers.

/** The part of a list an entry range covers, in pixels from the list's first entry. */
export interface ListWindow {
  /** First entry drawn. */
  start: number;
  /** Entries from here on lie below the screen (drawn, but they may follow a change later). */
  belowScreen: number;
  /** One past the last entry drawn. */
  end: number;
  /** Height of the entries above `start`. */
  before: number;
  /** Height of the entries from `end` on. */
  after: number;
}

export interface WindowQuery {
  count: number;
  /** Height of entry `index`: its own where known, otherwise an estimate. */
  lengthOf(index: number): number;
  /** Every entry's height when they all have one; `lengthOf` is then not asked. */
  fixed?: number;
  /** Estimate for the entries below the window, which have not been drawn yet. */
  estimate: number;
  /** The screen's top and height, in pixels from the list's first entry. */
  top: number;
  height: number;
  /** Drawn beyond the screen, above and below. */
  margin: number;
}

/** The entries to draw for the screen at `top`: on screen and `margin` pixels around it. */
export function listWindow({
  count,
  lengthOf,
  fixed,
  estimate,
  top,
  height,
  margin,
}: WindowQuery): ListWindow {
  const from = Math.max(top - margin, 0);
  const screenEnd = top + height;
  const to = screenEnd + margin;
  if (fixed !== undefined && fixed > 0) {
    const start = Math.min(Math.floor(from / fixed), count);
    const belowScreen = Math.min(Math.max(Math.ceil(screenEnd / fixed), start), count);
    const end = Math.min(Math.max(Math.ceil(to / fixed), belowScreen), count);
    return { start, belowScreen, end, before: start * fixed, after: (count - end) * fixed };
  }
  let offset = 0;
  let index = 0;
  while (index < count) {
    const length = lengthOf(index);
    if (offset + length > from) break;
    offset += length;
    index += 1;
  }
  const start = index;
  const before = offset;
  let belowScreen = count;
  while (index < count && offset < to) {
    if (belowScreen === count && offset >= screenEnd) belowScreen = index;
    offset += lengthOf(index);
    index += 1;
  }
  const end = index;
  if (belowScreen > end) belowScreen = end;
  return { start, belowScreen, end, before, after: (count - end) * estimate };
}
