// The lint rule `theme/tokens`: screens and shared pieces take their colours, corner radii and
// shadows from the theme (src/theme), never as values of their own. A value written in a screen
// is one nobody finds when the look changes, and two places that look alike drift apart.

/** The CSS colour keywords (and `transparent`): each a colour of its own wherever it is written. */
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent'
  ).split(' '),
);

/** A whole text that is a hexadecimal colour: "#FFF", "#2D60AA", "#2D60AA80". */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/** A hexadecimal colour inside a longer text ("0px 3px 12px #1C3A6B1A"). */
const HEX_INSIDE = /(?:^|[\s,(])#(?:[0-9a-f]{6}|[0-9a-f]{8})\b/i;
/** A colour function: rgb(), rgba(), hsl(), hsla() and the newer ones. */
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;
/** Six hexadecimal digits given to a `colour` (the button takes them with or without "#"). */
const BARE_HEX = /^(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Style keys and props whose value is a colour: color, backgroundColor, colors, fill, stroke... */
const COLOUR_KEY = /(?:colou?rs?|fill|stroke)$/i;
/** Style keys and props whose value is a radius: borderRadius, borderTopLeftRadius, radius... */
const RADIUS_KEY = /(?:^radius|Radius)$/;
/** The scaling helpers of src/theme/scale.ts: a number given to one is still a number. */
const SCALE_HELPERS = new Set(['r', 'w', 'h', 'sp']);

const COLOUR_MESSAGE =
  'Colour {{value}} written in place: take one from `colors` in src/theme, named for what it is ' +
  'for (add a purpose there, over a `palette` entry, if none fits).';
const RADIUS_MESSAGE =
  'Corner radius written as a number: take a step of `radius` in src/theme ' +
  '(`borderRadius: r(radius.card)`; add a step named for what it rounds), or ' +
  '`radius.round(size)` / `circle(size)` for a round shape.';
const SPACE_AS_RADIUS_MESSAGE =
  'A spacing step used as a corner radius: take a step of `radius` in src/theme, or ' +
  '`radius.round(size)` / `circle(size)` for a round shape.';
const SHADOW_MESSAGE =
  'Shadow radius written as a number: take a shadow of `shadow` in src/theme (`...shadow.card`).';

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

/** The expressions a value may turn out to be: both sides of a choice, inside casts. */
function outcomes(node) {
  switch (node?.type) {
    case 'JSXExpressionContainer':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return outcomes(node.expression);
    case 'ConditionalExpression':
      return [...outcomes(node.consequent), ...outcomes(node.alternate)];
    case 'LogicalExpression':
      return [...outcomes(node.left), ...outcomes(node.right)];
    case 'ArrayExpression':
      return node.elements.flatMap(outcomes);
    default:
      return node ? [node] : [];
  }
}

/** What a radius is made of, through choices, arithmetic and the scaling helpers. */
function radiusParts(node) {
  return outcomes(node).flatMap((part) => {
    if (part.type === 'UnaryExpression') return radiusParts(part.argument);
    if (part.type === 'BinaryExpression') {
      return [...radiusParts(part.left), ...radiusParts(part.right)];
    }
    if (
      part.type === 'CallExpression' &&
      part.callee.type === 'Identifier' &&
      SCALE_HELPERS.has(part.callee.name)
    ) {
      return part.arguments.flatMap(radiusParts);
    }
    return [part];
  });
}

const isNumber = (node) => node.type === 'Literal' && typeof node.value === 'number';
const isSpaceStep = (node) =>
  node.type === 'MemberExpression' &&
  node.object.type === 'Identifier' &&
  node.object.name === 'space';

/** @type {import('eslint').Rule.RuleModule} */
const tokens = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours, corner radii and shadows come from the theme (src/theme).' },
    schema: [],
    messages: {
      colour: COLOUR_MESSAGE,
      radius: RADIUS_MESSAGE,
      spaceAsRadius: SPACE_AS_RADIUS_MESSAGE,
      shadow: SHADOW_MESSAGE,
    },
  },
  create(context) {
    const colourText = (text) =>
      HEX.test(text.trim()) || HEX_INSIDE.test(text) || COLOUR_FUNCTION.test(text);

    function checkValue(key, value) {
      if (COLOUR_KEY.test(key)) {
        for (const part of outcomes(value)) {
          if (part.type !== 'Literal' || typeof part.value !== 'string') continue;
          const text = part.value.trim();
          // Written anywhere, these are reported by the Literal check below.
          if (colourText(text)) continue;
          if (
            NAMED_COLOURS.has(text.toLowerCase()) ||
            (/colou?r$/i.test(key) && BARE_HEX.test(text))
          ) {
            context.report({
              node: part,
              messageId: 'colour',
              data: { value: JSON.stringify(text) },
            });
          }
        }
      }
      if (RADIUS_KEY.test(key)) {
        for (const part of radiusParts(value)) {
          if (isNumber(part) && part.value !== 0) {
            context.report({ node: part, messageId: key === 'shadowRadius' ? 'shadow' : 'radius' });
          } else if (isSpaceStep(part)) {
            context.report({ node: part, messageId: 'spaceAsRadius' });
          }
        }
      }
    }

    return {
      Literal(node) {
        if (typeof node.value !== 'string' || !colourText(node.value)) return;
        if (node.parent.type === 'ImportDeclaration' || node.parent.type === 'ExportAllDeclaration')
          return;
        context.report({ node, messageId: 'colour', data: { value: JSON.stringify(node.value) } });
      },
      TemplateElement(node) {
        if (!colourText(node.value.cooked ?? node.value.raw)) return;
        context.report({ node, messageId: 'colour', data: { value: '`' + node.value.raw + '`' } });
      },
      Property(node) {
        const key = node.computed ? null : keyName(node.key);
        if (key) checkValue(key, node.value);
      },
      JSXAttribute(node) {
        const key = keyName(node.name);
        if (key && node.value) checkValue(key, node.value);
      },
    };
  },
};

module.exports = { rules: { tokens } };
