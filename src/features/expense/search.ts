/** What the expense and credit list searches look through. */
export const EXPENSE_SEARCH_KEYS = [
  'project_code',
  'client_name',
  'audit_location',
  'audit_type',
] as const;
export const CREDIT_SEARCH_KEYS = ['project_code'] as const;
