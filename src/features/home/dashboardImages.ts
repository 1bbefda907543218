// Pictures only the dashboard draws (its count and feature tiles), by their file name under
// assets/images. Apart from the account and apps screens' (images.ts): the dashboard comes with
// the first screens' bundle in the browser, those screens with the later one.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import appSvg from '../../../assets/images/app.svg';
import attendanceSvg from '../../../assets/images/attendance.svg';
import availCompoffSvg from '../../../assets/images/avail_compoff.svg';
import creditSvg from '../../../assets/images/credit.svg';
import expenseSvg from '../../../assets/images/expense.svg';
import leaveSvg from '../../../assets/images/leave.svg';
import openSvg from '../../../assets/images/open.svg';
import payslipSvg from '../../../assets/images/payslip.svg';
import projectLogsSvg from '../../../assets/images/project_logs.svg';
import todaySvg from '../../../assets/images/today.svg';
import upcomingSvg from '../../../assets/images/upcoming.svg';

export const dashboardSvg = {
  app: appSvg,
  attendance: attendanceSvg,
  availCompoff: availCompoffSvg,
  credit: creditSvg,
  expense: expenseSvg,
  leave: leaveSvg,
  open: openSvg,
  payslip: payslipSvg,
  projectLogs: projectLogsSvg,
  today: todaySvg,
  upcoming: upcomingSvg,
} satisfies Record<string, FC<SvgProps>>;
