// The one react-native-web module the browser build calls by its own path: the element factory
// behind every react-native-web view (accessibility props, styles, test ids made into DOM props).
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
