import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { sp } from './scale';

export const font = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export const type = {
  title: { fontSize: sp(18), fontWeight: font.semibold, color: colors.white },
  body: { fontSize: sp(14), color: colors.text },
  caption: { fontSize: sp(11), color: colors.caption },
  label: { fontSize: sp(16), fontWeight: font.semibold, color: colors.white },
} satisfies Record<string, TextStyle>;
