import { Store } from './store';

/** Created with the others for symmetry; payslips themselves live in ProjectGetDetails. */
export class PayslipGetDetails extends Store<Record<string, never>> {
  constructor() {
    super({});
  }
}
