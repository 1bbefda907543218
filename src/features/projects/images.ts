// Pictures only this feature draws, by their file name under assets/images.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import checkSvg from '../../../assets/images/check.svg';
import clockSvg from '../../../assets/images/clock.svg';
import crossSvg from '../../../assets/images/cross.svg';
import personIconSvg from '../../../assets/images/person_icon.svg';

export const projectSvg = {
  check: checkSvg,
  clock: clockSvg,
  cross: crossSvg,
  personIcon: personIconSvg,
} satisfies Record<string, FC<SvgProps>>;
