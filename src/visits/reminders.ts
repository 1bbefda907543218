/**
 * Reminders for visits left open: when today's visits are read, the phone is asked to remind the
 * person at each visit's end ("To") of every visit not marked "Completed". The set follows the
 * last read: a visit that is gone from it, or completed, loses its reminder, and signing out
 * withdraws them all (they belong to the person signed in). Nothing is scheduled while the person
 * refuses notifications, nor in a browser, which cannot show one once the page is closed.
 *
 * Every change waits for the one before it, so a sign-out that comes while reminders are being
 * set withdraws them after they are set, never before.
 */
import { devLog } from '../lib/devLog';
import { platform } from '../platform';
import type { LocalReminder } from '../platform';
import { lineText, valueOf } from '../ui/recordText';
import { visitEnd } from './window';

/** Ids of visit reminders: the prefix, the day ("2026-12-20") and the project code. */
const PREFIX = 'visit-reminder:';
const DAY_LENGTH = 'yyyy-mm-dd'.length;

const COMPLETED = 'Completed';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The phone's own date of a moment, as "2026-12-20". */
function dayOf(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The same visit on the same day always has the same id: a read again replaces, never adds. */
function reminderId(day: string, projectCode: string): string {
  return `${PREFIX}${day}:${projectCode}`;
}

function isVisitReminder(id: string): boolean {
  return id.startsWith(PREFIX);
}

function projectOf(id: string): string {
  return id.slice(PREFIX.length + DAY_LENGTH + 1);
}

/**
 * The reminders a read of today's visits asks for at `now`: one per visit not marked "Completed",
 * at its end by the phone's clock on the phone's date; none for a visit without a project code,
 * whose end is past or cannot be read as a time. A code listed twice is one visit.
 */
function remindersFor(records: readonly unknown[], now: Date): LocalReminder[] {
  const day = dayOf(now);
  const wanted = new Map<string, LocalReminder>();
  for (const record of records) {
    const code = lineText(valueOf(record, 'project_code'));
    if (code.trim() === '' || valueOf(record, 'current_status') === COMPLETED) continue;
    const end = visitEnd(valueOf(record, 'audit_time'));
    if (!end) continue;
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), end.hours, end.minutes);
    const id = reminderId(day, code);
    if (at.getTime() <= now.getTime() || wanted.has(id)) continue;
    const client = lineText(valueOf(record, 'client_name')).trim();
    const open = `until ${twoDigits(end.hours)}:${twoDigits(end.minutes)} and not marked Completed yet.`;
    wanted.set(id, {
      id,
      title: `Visit still open: ${code}`,
      body: client ? `${client}: planned ${open}` : `Planned ${open}`,
      at,
    });
  }
  return [...wanted.values()];
}

let queue: Promise<void> = Promise.resolve();

/** Runs `change` once every change before it has ended; a failure is logged, never thrown. */
function inTurn(change: () => Promise<void>): Promise<void> {
  queue = queue.then(change).catch((error: unknown) => {
    devLog('Visit reminders could not be changed', error);
  });
  return queue;
}

async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await platform().permissions.status('notifications')) === 'granted';
  } catch (error) {
    devLog('Notification permission unknown', error);
    return false;
  }
}

/** Withdraws every visit reminder `which` picks; one that cannot be withdrawn stops no other. */
async function cancelWhere(which: (id: string) => boolean): Promise<void> {
  const notifications = platform().notifications;
  for (const id of await notifications.scheduledIds()) {
    if (!isVisitReminder(id) || !which(id)) continue;
    await notifications.cancel(id).catch((error: unknown) => {
      devLog('Visit reminder not withdrawn', id, error);
    });
  }
}

/**
 * Makes the scheduled reminders those that `records`, today's visits as just read, ask for:
 * the others are withdrawn, the wanted ones set (again). Resolves once done.
 */
export function remindOfOpenVisits(records: readonly unknown[]): Promise<void> {
  const now = new Date();
  return inTurn(async () => {
    const notifications = platform().notifications;
    if (!notifications.canSchedule) return;
    const wanted = (await notificationsAllowed()) ? remindersFor(records, now) : [];
    const ids = new Set(wanted.map((reminder) => reminder.id));
    await cancelWhere((id) => !ids.has(id));
    for (const reminder of wanted) {
      await notifications.schedule(reminder).catch((error: unknown) => {
        devLog('Visit reminder not set', reminder.id, error);
      });
    }
  });
}

/** A visit just marked "Completed": its reminder goes at once, before any read again. */
export function cancelVisitReminder(projectCode: unknown): Promise<void> {
  const code = lineText(projectCode);
  return inTurn(async () => {
    if (!platform().notifications.canSchedule) return;
    await cancelWhere((id) => projectOf(id) === code);
  });
}

/** Signing out: every visit reminder goes, after any change under way. */
export function cancelVisitReminders(): Promise<void> {
  return inTurn(async () => {
    if (!platform().notifications.canSchedule) return;
    await cancelWhere(() => true);
  });
}
