// The pictures more than one of the later screens draws (list cards, headers, forms, pickers),
// by their file name under assets/images: apart from the pictures of a start (images.ts), so the
// browser fetches them with the later screens' bundle, not with the scripts the app starts with.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import approvedIconSvg from '../../assets/images/approved_icon.svg';
import auditTypeSvg from '../../assets/images/audit_type.svg';
import backArrowSvg from '../../assets/images/back_arrow.svg';
import calendarIconSvg from '../../assets/images/calendar_icon.svg';
import dropIconSvg from '../../assets/images/drop_icon.svg';
import emptySvg from '../../assets/images/empty.svg';
import locationIconSvg from '../../assets/images/location_icon.svg';
import rejectedIconSvg from '../../assets/images/rejected_icon.svg';

export const laterSvg = {
  approvedIcon: approvedIconSvg,
  auditType: auditTypeSvg,
  backArrow: backArrowSvg,
  calendarIcon: calendarIconSvg,
  dropIcon: dropIconSvg,
  empty: emptySvg,
  locationIcon: locationIconSvg,
  rejectedIcon: rejectedIconSvg,
} satisfies Record<string, FC<SvgProps>>;
