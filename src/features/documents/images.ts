// Pictures only this feature draws, by their file name under assets/images.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import downloadPayslipSvg from '../../../assets/images/download_payslip.svg';
import eyeSvg from '../../../assets/images/eye.svg';
import incrementSvg from '../../../assets/images/increment.svg';
import mediclaimSvg from '../../../assets/images/mediclaim.svg';

export const documentSvg = {
  downloadPayslip: downloadPayslipSvg,
  eye: eyeSvg,
  increment: incrementSvg,
  mediclaim: mediclaimSvg,
} satisfies Record<string, FC<SvgProps>>;
