// The browser build sets no reminders of visits left open: a page cannot show a notification once
// it is closed. The same calls as on the phone, doing nothing, so the reminders' rules stay out of
// the scripts the browser starts with.

export function remindOfOpenVisits(_records: readonly unknown[]): Promise<void> {
  return Promise.resolve();
}

export function cancelVisitReminder(_projectCode: unknown): Promise<void> {
  return Promise.resolve();
}

export function cancelVisitReminders(): Promise<void> {
  return Promise.resolve();
}
