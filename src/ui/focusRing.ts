import { Platform } from 'react-native';

import { colors } from '../theme';

/**
 * The web build's focus ring: none after a tap or click (the browser's default outline on pill
 * buttons), a brand-coloured ring when the keyboard moves the focus (`:focus-visible`). Text
 * fields draw their own ring on the field's box (see `textFormField`).
 */
export const FOCUS_RING_RULES = [
  ':focus:not(:focus-visible) { outline: none; }',
  `[tabindex]:focus-visible, a:focus-visible, button:focus-visible, [role="button"]:focus-visible,
[role="link"]:focus-visible, [role="tab"]:focus-visible, [role="checkbox"]:focus-visible {
  outline: 2px solid ${colors.brand};
  outline-offset: 2px;
}`,
  'input:focus, textarea:focus { outline: none; }',
];

const STYLE_ID = 'tem-focus-ring';

/**
 * Adds the focus-ring rules to the page once; does nothing outside a browser. The rules go in
 * through the style sheet's own methods, into an empty style element: the page's policy allows
 * no inline style text it has not hashed.
 */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  document.head.appendChild(style);
  for (const rule of FOCUS_RING_RULES) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}
