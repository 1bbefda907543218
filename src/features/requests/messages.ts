/** Texts of the request forms, exactly as users see them. */
export const DATE_MESSAGE = 'Please select date';
/** With its four leading blanks. */
export const TYPE_MESSAGE = '    Please select document type';
