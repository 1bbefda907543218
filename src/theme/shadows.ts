import { colors } from './colors';
import { h, r } from './scale';

/**
 * The shadows of the app, by what casts them: spread one into a style (`...shadow.card`).
 * `boxShadow` is drawn alike on both platforms; the native shadow props (with Android's
 * `elevation`) are kept where a piece has always had them.
 */
export const shadow = {
  /** Every white card, the brand card and the round add button. */
  card: { boxShadow: `0px 3px 12px ${colors.shadowSoft}` },
  /** The ring around the dashboard's profile photo. */
  photo: { boxShadow: `0px 2px 8px ${colors.shadowStrong}` },
  /** The login panel. */
  loginPanel: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.28,
    shadowRadius: r(16),
    shadowOffset: { width: 0, height: h(8) },
    elevation: 10,
  },
  /** A drop-down's open list. */
  dropDownList: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: r(12),
    shadowOffset: { width: 0, height: h(4) },
    elevation: 8,
  },
  /** The spinner disc of a pull to refresh in the browser. */
  pullSpinner: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: r(6),
    shadowOffset: { width: 0, height: h(2) },
  },
  /** The refresh button of a list in the browser. */
  refreshButton: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: r(4),
    shadowOffset: { width: 0, height: h(1) },
  },
} as const;
