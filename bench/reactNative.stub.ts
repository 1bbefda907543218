// What the bundled filters reach of the platform: the window size behind the theme's scale.
export const Dimensions = { get: () => ({ width: 360, height: 740, scale: 2, fontScale: 1 }) };
