// Pictures only this feature draws, by their file name under assets/images.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import backgroundSvg from '../../../assets/images/background.svg';

export const homeSvg = {
  background: backgroundSvg,
} satisfies Record<string, FC<SvgProps>>;
