/* global describe, it, expect */
const { templateFile } = require('./templateFile');
const withOkHttpPerHostLimit = require('./withOkHttpPerHostLimit');

const { addFactory } = withOkHttpPerHostLimit;
const template = templateFile('android/app/src/main/java/com/helloworld/MainApplication.kt');

/** The body of the factory lambda: what runs for every client React Native asks for. */
function factoryBody(source) {
  const start = source.indexOf('OkHttpClientFactory {');
  const end = source.indexOf('\n    })', start);
  return source.slice(start, end);
}

describe('the OkHttp client factory in MainApplication.kt', () => {
  const changed = addFactory(template, 16);

  it('is installed right after super.onCreate() of the SDK template', () => {
    expect(changed).not.toBeNull();
    const lines = changed.split('\n');
    const created = lines.findIndex((line) => line.includes('super.onCreate()'));
    expect(lines[created + 1]).toMatch(/@generated begin tem-okhttp-per-host-limit/);
    for (const name of ['OkHttpClientFactory', 'OkHttpClientProvider', 'Cache', 'Dispatcher']) {
      expect(changed).toMatch(new RegExp(`^import .*\\.${name}$`, 'm'));
    }
  });

  it('makes the one cache and the one dispatcher before it, for every client to share', () => {
    const before = changed.slice(0, changed.indexOf('OkHttpClientFactory {'));
    expect(before.match(/Cache\(File\(cacheDir, "http-cache"\)/g)).toHaveLength(1);
    expect(before).toContain('Dispatcher().apply { maxRequestsPerHost = 16 }');
    const body = factoryBody(changed);
    // A cache made here, or by the builder that takes a context, would be one more on the folder.
    expect(body).not.toMatch(
      /Cache\(|Dispatcher\(|createClientBuilder\(this|createClientBuilder\(applicationContext/,
    );
    expect(body).toMatch(
      /createClientBuilder\(\)\s+\.cache\(httpCache\)\s+\.dispatcher\(dispatcher\)\s+\.build\(\)/,
    );
  });

  it('is written once, however often prebuild runs', () => {
    const again = addFactory(changed, 16);
    expect(again).toBe(changed);
    expect(addFactory(changed, 8).match(/setOkHttpClientFactory/g)).toHaveLength(1);
  });

  it('leaves a MainApplication without onCreate alone', () => {
    expect(addFactory('package a.b\n\nclass MainApplication : Application()\n', 16)).toBeNull();
  });

  it.each([0, 65, 1.5])('refuses a per-host limit of %p', (limit) => {
    expect(() => withOkHttpPerHostLimit({}, { maxRequestsPerHost: limit })).toThrow(/1\.\.64/);
  });
});
