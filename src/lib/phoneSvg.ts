// On the phone, 'react-native-svg' is this module (metro.config.js): the elements the app's
// icons and artwork are drawn with, each from its own module. The package's index brings every
// element, filter and its XML and CSS readers with it, a hundred kilobytes of the phone's
// bytecode for nothing the app draws. The browser build has its own (src/ui/SvgElements.web.tsx).
import Circle from 'react-native-svg/src/elements/Circle';
import Ellipse from 'react-native-svg/src/elements/Ellipse';
import G from 'react-native-svg/src/elements/G';
import Path from 'react-native-svg/src/elements/Path';
import Rect from 'react-native-svg/src/elements/Rect';
import Svg from 'react-native-svg/src/elements/Svg';

export { Circle, Ellipse, G, Path, Rect, Svg };
export default Svg;
