/* global __dirname, describe, it, expect */
const path = require('node:path');

const { ESLint, RuleTester } = require('eslint');
const { rules } = require('./themeTokens');

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const errors = (...messageIds) => messageIds.map((messageId) => ({ messageId }));

tester.run('theme/tokens', rules.tokens, {
  valid: [
    // Tokens and helpers of the theme, as the screens write them.
    'const s = { borderRadius: r(radius.card), backgroundColor: colors.surface };',
    'const s = { borderTopLeftRadius: r(focused ? radius.fieldFocusedError : radius.field) };',
    'const s = { borderRadius: radius.round(w(54)), ...circle(w(32)), ...shadow.card };',
    'const s = { borderRadius: 0, boxShadow: `0px 3px 12px ${colors.shadowSoft}` };',
    '<Button colour="" radius={radius.button} />;',
    '<ProfilePhoto radius={r(radius.photo)} backgroundColor={colors.surface} />;',
    // Words that are no colour, and colour names where no colour is meant.
    '<Svg fill="none"><Path stroke="currentColor" /></Svg>;',
    '<Text accessibilityLabel="Red alert">{"Request #123 of #ABCDEF0 is white-listed"}</Text>;',
    'const kinds = { label: "Orange", type: "gold" };',
    "import tan from './tan';",
    // Lengths that are no radius.
    'const s = { width: w(54), padding: w(space.card), margin: 8 };',
  ],
  invalid: [
    // Colours written in place, wherever they stand.
    { code: 'const s = { color: "#2D60AA" };', errors: errors('colour') },
    { code: 'const s = { backgroundColor: "rgba(0,0,0,0.45)" };', errors: errors('colour') },
    { code: 'const s = { borderColor: "hsl(210, 50%, 40%)" };', errors: errors('colour') },
    { code: 'const s = { boxShadow: "0px 3px 12px #1C3A6B1A" };', errors: errors('colour') },
    { code: 'const s = { boxShadow: `0px 2px 8px rgba(0,0,0,.2)` };', errors: errors('colour') },
    { code: 'const palette = ["#FFF", "#000000"];', errors: errors('colour', 'colour') },
    // Colour names as style values and colour props, through a choice.
    { code: 'const s = { color: "transparent" };', errors: errors('colour') },
    { code: 'const s = { color: on ? "White" : colors.text };', errors: errors('colour') },
    { code: '<Icon color="red" />;', errors: errors('colour') },
    { code: '<LinearGradient colors={["navy", colors.brand]} />;', errors: errors('colour') },
    { code: '<Path fill="black" stroke={"grey"} />;', errors: errors('colour', 'colour') },
    // The button's colour without its "#".
    { code: '<Button colour="1D3B67" />;', errors: errors('colour') },
    // Corner radii written as numbers, scaled or not, in choices and arithmetic.
    { code: 'const s = { borderRadius: 10 };', errors: errors('radius') },
    {
      code: 'const s = { borderTopLeftRadius: r(20), borderTopRightRadius: r(20) };',
      errors: errors('radius', 'radius'),
    },
    { code: 'const s = { borderRadius: w(27) };', errors: errors('radius') },
    {
      code: 'const s = { borderRadius: r(focused && error ? 8 : 10) };',
      errors: errors('radius', 'radius'),
    },
    { code: '<ProfilePhoto radius={PHOTO / 2} />;', errors: errors('radius') },
    { code: '<Button radius={12} />;', errors: errors('radius') },
    { code: '<ProfilePhoto radius={r(14)} />;', errors: errors('radius') },
    {
      code: 'const presets = { form: { height: 44, width: 296, radius: 10 } };',
      errors: errors('radius'),
    },
    { code: 'const s = { borderRadius: w(space.xxl) };', errors: errors('spaceAsRadius') },
    // A shadow's radius belongs to a shadow of the theme.
    { code: 'const s = { shadowRadius: r(16) };', errors: errors('shadow') },
  ],
});

describe('the lint configuration', () => {
  // The project's own configuration, handed over as it is (Jest cannot load it by import).
  const eslint = new ESLint({
    cwd: path.join(__dirname, '..'),
    overrideConfigFile: true,
    overrideConfig: require('../eslint.config.js'),
  });
  const RAW = 'export const s = { borderRadius: 10, color: "#FFFFFF" };\n';
  const rulesHit = async (file) => {
    const [result] = await eslint.lintText(RAW, { filePath: file });
    return result.messages.map((m) => m.ruleId).filter((id) => id === 'theme/tokens').length;
  };

  it.each([
    ['src/features/home/Example.tsx', 2],
    ['src/ui/exampleStyles.ts', 2],
    // The theme itself holds the values; tests compare them; tools have no screens.
    ['src/theme/example.ts', 0],
    ['src/features/home/Example.test.tsx', 0],
    ['src/main/Example.tsx', 0],
    ['portal/src/example.ts', 0],
  ])('%s: %d findings', async (file, count) => {
    expect(await rulesHit(file)).toBe(count);
  });

  it('tells what to use instead', async () => {
    const [result] = await eslint.lintText(RAW, { filePath: 'src/ui/Example.tsx' });
    const texts = result.messages.filter((m) => m.ruleId === 'theme/tokens').map((m) => m.message);
    expect(texts).toEqual([
      expect.stringContaining('r(radius.card)'),
      expect.stringContaining('`colors` in src/theme'),
    ]);
  });
});
