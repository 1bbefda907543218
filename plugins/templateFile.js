// For the plugins' tests: a file of the native project template this Expo SDK generates from.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const TEMPLATE = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');

/** The text of `android/...` in the SDK's project template. */
function templateFile(relative) {
  return execFileSync('tar', ['-xzOf', TEMPLATE, `package/${relative}`], { encoding: 'utf8' });
}

module.exports = { templateFile };
