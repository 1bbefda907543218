// The React Compiler (`experiments` in app.config.ts) memoises the components of the later
// screens, so a key in a search box or an answer stored draws again what reads the changed
// value, not the screen around it. The first screens (splash, sign-in, dashboard) and the shared
// pieces stay as written: compiled, the scripts loaded at start grow for no gain the benchmark
// shows. The unit tests run the same files compiled the same way (the tests as written).
const compiled = (filename) =>
  /[\\/]src[\\/]features[\\/](?!home[\\/]|auth[\\/])/.test(filename) &&
  !/\.test\.tsx?$/.test(filename);

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The phone's bundle stays as written: compiled, its bytecode grew by 38 KB (1.49 times the
  // minimal app's against 1.46), and no benchmark row shows what the phone would gain.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { 'react-compiler': web ? { sources: compiled } : false }]],
    overrides:
      process.env.NODE_ENV === 'test'
        ? [
            {
              test: compiled,
              plugins: [['babel-plugin-react-compiler', { target: '19', sources: compiled }]],
            },
          ]
        : [],
  };
};
