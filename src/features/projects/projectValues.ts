import { colors } from '../../theme';
import { lineText, textForm } from '../../ui/recordText';
import { firstGraphemes, GraphemeSplitter, lastGraphemes } from '../../lib/graphemes';

/** The status step a tap reports, with the colour of its action. */
export interface StatusStep {
  label: string;
  colour: string;
}

const I_AM_IN: StatusStep = { label: "I'm In", colour: colors.stepStart };
const WORK_IN_PROGRESS: StatusStep = { label: 'Work In Progress', colour: colors.stepNext };
const I_AM_OUT: StatusStep = { label: "I'm Out", colour: colors.stepNext };
const COMPLETED: StatusStep = { label: 'Completed', colour: colors.stepDone };

/**
 * The next step of a visit from its "current_status": none yet (missing, null or the text
 * "null") → "I'm In" → "Work In Progress" → "I'm Out" → "Completed", then no action. A word the
 * app does not know offers "Completed".
 */
export function nextStep(currentStatus: unknown): StatusStep | null {
  if (currentStatus === undefined || currentStatus === null || currentStatus === 'null') {
    return I_AM_IN;
  }
  if (currentStatus === "I'm In") return WORK_IN_PROGRESS;
  if (currentStatus === 'Work In Progress') return I_AM_OUT;
  if (currentStatus === 'Completed') return null;
  return COMPLETED;
}

const DEFAULT_START = '10:00';
const DEFAULT_END = '19:00';

/**
 * A visit's time window from "audit_time": the start in its first five characters, the end in
 * its last five (user-perceived characters). A shorter text is shown whole in both places;
 * missing or null gives 10:00 to 19:00. Any other kind of value uses its text form.
 */
export function auditWindow(
  value: unknown,
  split?: GraphemeSplitter,
): { start: string; end: string } {
  if (value === undefined || value === null) return { start: DEFAULT_START, end: DEFAULT_END };
  const text = textForm(value);
  const { head, shorter } = firstGraphemes(text, 5, split);
  if (shorter) {
    const whole = lineText(text);
    return { start: whole, end: whole };
  }
  return { start: lineText(head), end: lineText(lastGraphemes(text, 5, split)) };
}

/** A time of a project log counts as recorded unless it is null or missing ("" counts). */
export function isRecorded(value: unknown): boolean {
  return value !== undefined && value !== null;
}
