/*
 * Supplies the comp-off fields and setters that ProjectGetDetails merges with the other slices.
 * The merge is flat, so a field or setter name must not occur in two slices, or the one spread
 * later would replace the other.
 */
import { type FieldSetter, isFlag, isList, type JsonRecord } from '../store';

/** The employee's and the team's comp-off requests and their flags. */
export interface CompOffState {
  compOffs: JsonRecord[];
  teamCompOffs: JsonRecord[];
  compOffButtonLoading: boolean;
  compOffListLoading: boolean;
  compOffTeamListLoading: boolean;
  compOffNotLead: boolean;
}

/**
 * The store defines a readable property for each key found here, so a field left out would read as
 * undefined.
 */
export const compOffInitial: CompOffState = {
  compOffs: [],
  teamCompOffs: [],
  compOffButtonLoading: false,
  compOffListLoading: false,
  compOffTeamListLoading: false,
  compOffNotLead: false,
};

export const compOffSetters = (set: FieldSetter<CompOffState>) => ({
  getCompOff: (v: JsonRecord[]) => set('compOffs', v, isList),
  getTeamCompOff: (v: JsonRecord[]) => set('teamCompOffs', v, isList),
  getCompOffButtonLoading: (v: boolean) => set('compOffButtonLoading', v, isFlag),
  getCompOffListLoading: (v: boolean) => set('compOffListLoading', v, isFlag),
  getCompOffTeamListLoading: (v: boolean) => set('compOffTeamListLoading', v, isFlag),
  getCompOffLeadAccount: (v: boolean) => set('compOffNotLead', v, isFlag),
});
