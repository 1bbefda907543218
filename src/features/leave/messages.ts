/** Texts of the request forms and the decision dialogs, exactly as users see them. */
export const DATE_MESSAGE = 'Please select date';
/** With its four leading blanks. */
export const TYPE_MESSAGE = '    Please select document type';
export const REASON_MESSAGE = 'Please enter reason';
export const ACCEPT_QUESTION = 'Are you sure want to accept this request?';
