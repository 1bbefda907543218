import { colors } from '../../theme';

// The card's time window is read by the visit reminders too, below the screens.
export { auditWindow } from '../../visits/window';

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

/** A time of a project log counts as recorded unless it is null or missing ("" counts). */
export function isRecorded(value: unknown): boolean {
  return value !== undefined && value !== null;
}
