// Pictures only the login screen draws, by their file name under assets/images: they come with
// the login screen's own bundle in the browser, not with the splash's.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import loginbgSvg from '../../../assets/images/loginbg.svg';
import phoneIconSvg from '../../../assets/images/phone_icon.svg';

export const loginSvg = {
  loginbg: loginbgSvg,
  phoneIcon: phoneIconSvg,
} satisfies Record<string, FC<SvgProps>>;
