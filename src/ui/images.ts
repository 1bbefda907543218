// The pictures more than one feature (or the first screens) draw, by their file name under
// assets/images. A picture only one feature draws is in that feature's images.ts, so it comes
// with the feature's own bundle in the browser.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import alertSvg from '../../assets/images/alert.svg';
import appSvg from '../../assets/images/app.svg';
import approvedIconSvg from '../../assets/images/approved_icon.svg';
import attendanceSvg from '../../assets/images/attendance.svg';
import auditTypeSvg from '../../assets/images/audit_type.svg';
import availCompoffSvg from '../../assets/images/avail_compoff.svg';
import backArrowSvg from '../../assets/images/back_arrow.svg';
import calendarIconSvg from '../../assets/images/calendar_icon.svg';
import cancelSvg from '../../assets/images/cancel.svg';
import creditSvg from '../../assets/images/credit.svg';
import dashBackSvg from '../../assets/images/dash_back.svg';
import dropIconSvg from '../../assets/images/drop_icon.svg';
import emptySvg from '../../assets/images/empty.svg';
import expenseSvg from '../../assets/images/expense.svg';
import leaveSvg from '../../assets/images/leave.svg';
import locationIconSvg from '../../assets/images/location_icon.svg';
import loginbgSvg from '../../assets/images/loginbg.svg';
import openSvg from '../../assets/images/open.svg';
import payslipSvg from '../../assets/images/payslip.svg';
import phoneIconSvg from '../../assets/images/phone_icon.svg';
import projectLogsSvg from '../../assets/images/project_logs.svg';
import rejectedIconSvg from '../../assets/images/rejected_icon.svg';
import rubeesIconSvg from '../../assets/images/rubees_icon.svg';
import splashSvg from '../../assets/images/splash.svg';
import todaySvg from '../../assets/images/today.svg';
import upcomingSvg from '../../assets/images/upcoming.svg';

/**
 * Using satisfies checks that each entry is an SVG component but keeps the exact keys, so a
 * misspelt name such as svg.dropIcn fails to compile; a plain Record<string, ...> annotation would
 * accept it. The components are drawn straight from the map, as in <svg.dropIcon width={...} />,
 * where the dot makes JSX treat the lower-case name as a component and not as a built-in element.
 * A new picture needs both its import and its entry here.
 */
export const svg = {
  alert: alertSvg,
  app: appSvg,
  approvedIcon: approvedIconSvg,
  attendance: attendanceSvg,
  auditType: auditTypeSvg,
  availCompoff: availCompoffSvg,
  backArrow: backArrowSvg,
  calendarIcon: calendarIconSvg,
  cancel: cancelSvg,
  credit: creditSvg,
  dashBack: dashBackSvg,
  dropIcon: dropIconSvg,
  empty: emptySvg,
  expense: expenseSvg,
  leave: leaveSvg,
  locationIcon: locationIconSvg,
  loginbg: loginbgSvg,
  open: openSvg,
  payslip: payslipSvg,
  phoneIcon: phoneIconSvg,
  projectLogs: projectLogsSvg,
  rejectedIcon: rejectedIconSvg,
  rubeesIcon: rubeesIconSvg,
  splash: splashSvg,
  today: todaySvg,
  upcoming: upcomingSvg,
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
