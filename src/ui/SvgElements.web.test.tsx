/**
 * @jest-environment jsdom
 */
import { act, type ComponentType, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import * as shapes from './SvgElements.web';

type Kit = Record<string, ComponentType<Record<string, unknown>>>;

// The library's browser build, drawn through react-native-web as in the browser.
let library: Kit = {};
jest.isolateModules(() => {
  jest.doMock('react-native', () => jest.requireActual('react-native-web'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library = require('react-native-svg/lib/module/elements.web') as Kit;
});

/** Each element of the tree with its attributes in name order, then its children. */
function canonical(node: Element): string {
  const attributes = [...node.attributes]
    .map((a) => `${a.name}="${a.value}"`)
    .sort()
    .join(' ');
  return `<${node.tagName} ${attributes}>${[...node.children].map(canonical).join('')}</>`;
}

/** The elements `draw` makes with one set of components. */
function drawn(kit: Kit, draw: (kit: Kit) => ReactNode): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(draw(kit)));
  const tree = [...host.children].map(canonical).join('');
  act(() => root.unmount());
  return tree;
}

// What the app draws: pictures as the build makes them of assets/images (numbers, colour,
// gradients, string transforms, an aspect ratio) and icons drawn in code (hidden from
// accessibility, a style, a test id).
const drawings: [string, (kit: Kit, hidden?: object) => ReactNode][] = [
  [
    'a picture fitted to its frame',
    ({ Svg, Circle, Rect, Path }) =>
      createElement(
        Svg,
        {
          xmlns: 'http://www.w3.org/2000/svg',
          width: '100%',
          height: '100%',
          viewBox: '0 0 360 650',
          preserveAspectRatio: 'xMidYMid meet',
        },
        createElement(Circle, { cx: 352, cy: 14, r: 170, fill: '#DCE6F8' }),
        createElement(Rect, { width: 116, height: 134, x: 44, y: 98, fill: '#C9D8F2', rx: 14 }),
        createElement(Path, {
          stroke: '#DCE6F8',
          strokeLinecap: 'round',
          strokeWidth: 3,
          fillOpacity: 0.85,
          d: 'M56 212h84',
        }),
      ),
  ],
  [
    'an icon in the colour it is given, with groups and a gradient',
    ({ Svg, G, Defs, LinearGradient, Stop, Ellipse }) =>
      createElement(
        Svg,
        { width: 20, height: 20, viewBox: '0 0 44 44', color: '#2D60AA' },
        createElement(
          Defs,
          null,
          createElement(
            LinearGradient,
            { id: 'g', x1: 0, y1: 0, x2: 0, y2: 1 },
            createElement(Stop, { offset: 0, stopColor: '#3579DB' }),
          ),
        ),
        createElement(
          G,
          { transform: 'translate(5 5) scale(.75)', fill: 'currentColor' },
          createElement(Ellipse, { cx: 10, cy: 10, rx: 4, ry: 2, fill: 'url(#g)' }),
        ),
      ),
  ],
  [
    'an icon drawn in code, hidden from accessibility',
    ({ Svg, Circle, Path }, hidden = { accessibilityElementsHidden: true }) =>
      createElement(
        Svg,
        {
          width: 24,
          height: 24,
          viewBox: '0 0 24 24',
          fill: 'none',
          ...hidden,
          testID: 'search.icon',
          style: [{ marginLeft: 4 }, { opacity: 0.5 }],
        },
        createElement(Circle, { cx: 10.5, cy: 10.5, r: 6.5, stroke: '#888', strokeWidth: 2 }),
        createElement(Path, { d: 'M15.5 15.5L20 20', strokeLinejoin: 'round' }),
      ),
  ],
];

describe("the browser build's vector elements", () => {
  it.each(drawings)('draw %s as the library does', (_name, draw) => {
    const ours = drawn(shapes as unknown as Kit, draw);
    // The library leaves the phone's accessibility prop out; here it hides the icon.
    expect(ours).toBe(drawn(library, (kit) => draw(kit, { 'aria-hidden': true })));
    expect(ours).toMatch(/^<svg /);
  });
});
