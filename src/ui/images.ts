// The pictures the app starts with that more than one feature draws (the splash screen's, the
// dialogs', the cash card's), by their file name under assets/images. Those only the later
// screens share are in laterImages.ts, and a picture only one feature draws is in that feature's
// images.ts (the login screen's and the dashboard's in images of their own), so each comes with
// the bundle that draws it in the browser.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import alertSvg from '../../assets/images/alert.svg';
import cancelSvg from '../../assets/images/cancel.svg';
import dashBackSvg from '../../assets/images/dash_back.svg';
import rubeesIconSvg from '../../assets/images/rubees_icon.svg';
import splashSvg from '../../assets/images/splash.svg';

export const svg = {
  alert: alertSvg,
  cancel: cancelSvg,
  dashBack: dashBackSvg,
  rubeesIcon: rubeesIconSvg,
  splash: splashSvg,
} satisfies Record<string, FC<SvgProps>>;

/**
 * Bitmaps are held as asset references for an Image source, not as components, so they can't be
 * drawn as JSX tags the way the svg entries are. Each path has to stay a literal string inside its
 * own require, because the React Native bundler finds assets by reading the source; a path put
 * together at run time would not be bundled. The cast gives the otherwise untyped result a type.
 */
export const png = {
  orviLogo: require('../../assets/images/Orvi Logo 1.png') as number,
  bottomLogo: require('../../assets/images/bottom_logo.png') as number,
  tem: require('../../assets/images/tem.png') as number,
  orvi: require('../../assets/images/orvi.png') as number,
};
