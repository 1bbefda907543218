// The browser build's vector drawing: `react-native-svg` resolves here (metro.config.js), so the
// pictures (assets/images/*.svg, made into components at build time) and the few icons drawn in
// code become the browser's own SVG elements, each made by react-native-web's element factory as
// the library's browser build makes them (the same attributes, styles and test ids), without its
// touch handling, transform objects and XML parsing, which the app never uses. An icon hidden
// from accessibility (`accessibilityElementsHidden`, a prop of the phone) is hidden in the
// browser too.
import type { ComponentType, ReactNode } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

/** What the app hands a vector element: SVG attributes under their React names, and children. */
export interface ShapeProps {
  children?: ReactNode;
  [attribute: string]: unknown;
}

/** The element `tag`, made by react-native-web's factory. */
function shape(tag: string): ComponentType<ShapeProps> {
  const Shape = ({ accessibilityElementsHidden, ...props }: ShapeProps) =>
    createElement(tag, accessibilityElementsHidden ? { ...props, 'aria-hidden': true } : props);
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape('svg');
export const Circle = shape('circle');
export const ClipPath = shape('clipPath');
export const Defs = shape('defs');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Line = shape('line');
export const LinearGradient = shape('linearGradient');
export const Mask = shape('mask');
export const Path = shape('path');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const RadialGradient = shape('radialGradient');
export const Rect = shape('rect');
export const Stop = shape('stop');
export const Text = shape('text');
export const TSpan = shape('tspan');
export const Use = shape('use');

export default Svg;
