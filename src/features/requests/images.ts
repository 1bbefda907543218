// Pictures only this feature draws, by their file name under assets/images.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import pendingIconSvg from '../../../assets/images/pending_icon.svg';

export const requestSvg = {
  pendingIcon: pendingIconSvg,
} satisfies Record<string, FC<SvgProps>>;
