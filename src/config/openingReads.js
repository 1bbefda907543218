// @ts-check
// What the dashboard asks the portal for when it opens, all at once and in this order, so that
// the other screens mostly find their lists already filled: each a read of GetApi, by its name.
// The dashboard starts them from this list, and the phone's HTTP client takes from its length
// how many requests it lets go to the portal at once (app.config.ts), so a read added here never
// waits behind the others; the tests and the bench take their number from it too. Plain
// JavaScript with no imports, like the address rule: app.config.ts reads it on Node 20.

const OPENING_READS = /** @type {const} */ ([
  'getProjectDetails',
  'getMyDetail',
  'getTodayProject',
  'getOpenProject',
  'getExpense',
  'getCredit',
  'getProjectLogs',
  'getPayslip',
  'getMediclaim',
  'getIncrementLetter',
  'getTeam',
  'getLeave',
  'getLeadLeaveDetails',
  'getLeadCompOff',
  'getLeadAttendanceList',
  'getMyAttendance',
]);

module.exports = { OPENING_READS };
