// The pictures more than one feature draws, and the splash screen's, by their file name under
// assets/images. A picture only one feature draws is in that feature's images.ts (the login
// screen's and the dashboard's in images of their own), so it comes with the feature's own
// bundle in the browser.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import alertSvg from '../../assets/images/alert.svg';
import approvedIconSvg from '../../assets/images/approved_icon.svg';
import auditTypeSvg from '../../assets/images/audit_type.svg';
import backArrowSvg from '../../assets/images/back_arrow.svg';
import calendarIconSvg from '../../assets/images/calendar_icon.svg';
import cancelSvg from '../../assets/images/cancel.svg';
import dashBackSvg from '../../assets/images/dash_back.svg';
import dropIconSvg from '../../assets/images/drop_icon.svg';
import emptySvg from '../../assets/images/empty.svg';
import locationIconSvg from '../../assets/images/location_icon.svg';
import rejectedIconSvg from '../../assets/images/rejected_icon.svg';
import rubeesIconSvg from '../../assets/images/rubees_icon.svg';
import splashSvg from '../../assets/images/splash.svg';

export const svg = {
  alert: alertSvg,
  approvedIcon: approvedIconSvg,
  auditType: auditTypeSvg,
  backArrow: backArrowSvg,
  calendarIcon: calendarIconSvg,
  cancel: cancelSvg,
  dashBack: dashBackSvg,
  dropIcon: dropIconSvg,
  empty: emptySvg,
  locationIcon: locationIconSvg,
  rejectedIcon: rejectedIconSvg,
  rubeesIcon: rubeesIconSvg,
  splash: splashSvg,
} satisfies Record<string, FC<SvgProps>>;

export const png = {
  orviLogo: require('../../assets/images/Orvi Logo 1.png') as number,
  bottomLogo: require('../../assets/images/bottom_logo.png') as number,
  tem: require('../../assets/images/tem.png') as number,
  orvi: require('../../assets/images/orvi.png') as number,
};
