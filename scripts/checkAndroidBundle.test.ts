import { hermesVersion, localBuildEnv } from './checkAndroidBundle';

/** The first bytes of a Hermes bytecode file of this version. */
function hermesHeader(version: number): Uint8Array {
  const bytes = Buffer.alloc(32);
  Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]).copy(bytes);
  bytes.writeUInt32LE(version, 8);
  return bytes;
}

describe('the phone bundle check', () => {
  it.each([
    ['Hermes bytecode', hermesHeader(98), 98],
    [
      'Hermes bytecode seen through a slice',
      Buffer.concat([Buffer.alloc(4), hermesHeader(96)]).subarray(4),
      96,
    ],
    [
      'a plain JavaScript bundle',
      Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow'),
      null,
    ],
    ['the magic number with a byte off', Buffer.from(hermesHeader(98)).fill(0x1e, 7, 8), null],
    ['a file cut short', hermesHeader(98).subarray(0, 10), null],
  ])('reads %s', (_, bytes, version) => {
    expect(hermesVersion(bytes)).toBe(version);
  });

  it('builds as a local build against the stand-in, whatever the shell holds', () => {
    const env = localBuildEnv(
      {
        PATH: '/usr/bin',
        TEM_RELEASE: '1',
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in',
        EXPO_PUBLIC_DEMO_CODE: '654321',
      },
      '/tmp/cache',
    );
    expect(env).toEqual({ PATH: '/usr/bin', TMPDIR: '/tmp/cache', CI: '1', EXPO_OFFLINE: '1' });
  });
});
