// Every picture of the app, by its file name under assets/images.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import alertSvg from '../../assets/images/alert.svg';
import appSvg from '../../assets/images/app.svg';
import approvedIconSvg from '../../assets/images/approved_icon.svg';
import attendanceSvg from '../../assets/images/attendance.svg';
import auditTypeSvg from '../../assets/images/audit_type.svg';
import autoSvg from '../../assets/images/auto.svg';
import availCompoffSvg from '../../assets/images/avail_compoff.svg';
import backArrowSvg from '../../assets/images/back_arrow.svg';
import backgroundSvg from '../../assets/images/background.svg';
import busSvg from '../../assets/images/bus.svg';
import calendarIconSvg from '../../assets/images/calendar_icon.svg';
import cancelSvg from '../../assets/images/cancel.svg';
import checkSvg from '../../assets/images/check.svg';
import clockSvg from '../../assets/images/clock.svg';
import creditSvg from '../../assets/images/credit.svg';
import crossSvg from '../../assets/images/cross.svg';
import dashBackSvg from '../../assets/images/dash_back.svg';
import downloadPayslipSvg from '../../assets/images/download_payslip.svg';
import dropIconSvg from '../../assets/images/drop_icon.svg';
import emptySvg from '../../assets/images/empty.svg';
import expenseSvg from '../../assets/images/expense.svg';
import eyeSvg from '../../assets/images/eye.svg';
import foodSvg from '../../assets/images/food.svg';
import fuelSvg from '../../assets/images/fuel.svg';
import hotelSvg from '../../assets/images/hotel.svg';
import incrementSvg from '../../assets/images/increment.svg';
import leaveSvg from '../../assets/images/leave.svg';
import locationIconSvg from '../../assets/images/location_icon.svg';
import loginbgSvg from '../../assets/images/loginbg.svg';
import mediclaimSvg from '../../assets/images/mediclaim.svg';
import openSvg from '../../assets/images/open.svg';
import otherIconSvg from '../../assets/images/other_icon.svg';
import payslipSvg from '../../assets/images/payslip.svg';
import pendingIconSvg from '../../assets/images/pending_icon.svg';
import personIconSvg from '../../assets/images/person_icon.svg';
import phoneSvg from '../../assets/images/phone.svg';
import phoneIconSvg from '../../assets/images/phone_icon.svg';
import projectLogsSvg from '../../assets/images/project_logs.svg';
import rejectedIconSvg from '../../assets/images/rejected_icon.svg';
import rubeesIconSvg from '../../assets/images/rubees_icon.svg';
import splashSvg from '../../assets/images/splash.svg';
import todaySvg from '../../assets/images/today.svg';
import trainSvg from '../../assets/images/train.svg';
import upcomingSvg from '../../assets/images/upcoming.svg';
import xeroxSvg from '../../assets/images/xerox.svg';

export const svg = {
  alert: alertSvg,
  app: appSvg,
  approvedIcon: approvedIconSvg,
  attendance: attendanceSvg,
  auditType: auditTypeSvg,
  auto: autoSvg,
  availCompoff: availCompoffSvg,
  backArrow: backArrowSvg,
  background: backgroundSvg,
  bus: busSvg,
  calendarIcon: calendarIconSvg,
  cancel: cancelSvg,
  check: checkSvg,
  clock: clockSvg,
  credit: creditSvg,
  cross: crossSvg,
  dashBack: dashBackSvg,
  downloadPayslip: downloadPayslipSvg,
  dropIcon: dropIconSvg,
  empty: emptySvg,
  expense: expenseSvg,
  eye: eyeSvg,
  food: foodSvg,
  fuel: fuelSvg,
  hotel: hotelSvg,
  increment: incrementSvg,
  leave: leaveSvg,
  locationIcon: locationIconSvg,
  loginbg: loginbgSvg,
  mediclaim: mediclaimSvg,
  open: openSvg,
  otherIcon: otherIconSvg,
  payslip: payslipSvg,
  pendingIcon: pendingIconSvg,
  personIcon: personIconSvg,
  phone: phoneSvg,
  phoneIcon: phoneIconSvg,
  projectLogs: projectLogsSvg,
  rejectedIcon: rejectedIconSvg,
  rubeesIcon: rubeesIconSvg,
  splash: splashSvg,
  today: todaySvg,
  train: trainSvg,
  upcoming: upcomingSvg,
  xerox: xeroxSvg,
} satisfies Record<string, FC<SvgProps>>;

export const png = {
  orviLogo: require('../../assets/images/Orvi Logo 1.png') as number,
  bottomLogo: require('../../assets/images/bottom_logo.png') as number,
  tem: require('../../assets/images/tem.png') as number,
  orvi: require('../../assets/images/orvi.png') as number,
};
