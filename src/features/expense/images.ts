// Pictures only this feature draws, by their file name under assets/images.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import autoSvg from '../../../assets/images/auto.svg';
import busSvg from '../../../assets/images/bus.svg';
import foodSvg from '../../../assets/images/food.svg';
import fuelSvg from '../../../assets/images/fuel.svg';
import hotelSvg from '../../../assets/images/hotel.svg';
import otherIconSvg from '../../../assets/images/other_icon.svg';
import phoneSvg from '../../../assets/images/phone.svg';
import trainSvg from '../../../assets/images/train.svg';
import xeroxSvg from '../../../assets/images/xerox.svg';

/**
 * Gathers the imported drawings under plain keys, from which the category table takes its icons.
 * `satisfies` checks that each value accepts `SvgProps` yet keeps the exact keys, so a misspelled
 * key fails to compile instead of reading as undefined.
 */
export const expenseSvg = {
  auto: autoSvg,
  bus: busSvg,
  food: foodSvg,
  fuel: fuelSvg,
  hotel: hotelSvg,
  otherIcon: otherIconSvg,
  phone: phoneSvg,
  train: trainSvg,
  xerox: xeroxSvg,
} satisfies Record<string, FC<SvgProps>>;
