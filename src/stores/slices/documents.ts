/*
 * Supplies three record lists and their setters for the store ProjectGetDetails builds. Setting
 * one list leaves the other two alone and notifies no one listening to just those fields.
 */
import { type FieldSetter, isList, type JsonRecord } from '../store';

/** Payslips, mediclaim papers and increment letters. */
export interface DocumentsState {
  payslips: JsonRecord[];
  mediclaims: JsonRecord[];
  incrementLetters: JsonRecord[];
}

export const documentsInitial: DocumentsState = {
  payslips: [],
  mediclaims: [],
  incrementLetters: [],
};

export const documentsSetters = (set: FieldSetter<DocumentsState>) => ({
  getPayslip: (v: JsonRecord[]) => set('payslips', v, isList),
  getMediclaim: (v: JsonRecord[]) => set('mediclaims', v, isList),
  getIncrementLetter: (v: JsonRecord[]) => set('incrementLetters', v, isList),
});
