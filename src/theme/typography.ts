import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { sp } from './scale';

export const font = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/** The type scale of the screens; spread one and add what a place needs (`{ ...type.body, flex: 1 }`). */
export const type = {
  /** Screen titles in the blue header. */
  title: { fontSize: sp(18), fontWeight: font.semibold, color: colors.onBrand },
  /** Running text, list rows, dialog sentences. */
  body: { fontSize: sp(14), color: colors.text },
  /** Small print: captions, the last login. */
  caption: { fontSize: sp(11), color: colors.caption },
  /** Button labels. */
  label: { fontSize: sp(16), fontWeight: font.semibold, color: colors.onBrand },
  /** The message under a field that did not pass its check. */
  fieldError: { fontSize: sp(11), color: colors.error },
  /** Large figures: cash in hand. */
  figure: { fontSize: sp(22), fontWeight: font.bold },
} satisfies Record<string, TextStyle>;
