/*
 * Checks that the kept file survives a write that fails halfway and that removal leaves nothing
 * behind. The file system is a map from path to text, which keptFile changes through the mocked
 * calls and the tests read or fill directly. It is shared by the tests, so it is emptied before
 * each one.
 */
import { blobUtil } from '../files/blobUtil';
import { keptFile } from './native';

jest.mock('../files/blobUtil', () => {
  const files = new Map<string, string>();
  return {
    blobUtil: {
      files,
      fs: {
        dirs: { DocumentDir: '/data/app/files' },
        exists: jest.fn(async (path: string) => files.has(path)),
        readFile: jest.fn(async (path: string) => files.get(path)),
        writeFile: jest.fn(async (path: string, text: string) => {
          files.set(path, text);
        }),
        mv: jest.fn(async (from: string, to: string) => {
          // Replaces the target and drops the source, the behaviour keptFile.write relies on.
          files.set(to, files.get(from) ?? '');
          files.delete(from);
          return true;
        }),
        unlink: jest.fn(async (path: string) => {
          files.delete(path);
        }),
      },
    },
  };
});

const files = (blobUtil as unknown as { files: Map<string, string> }).files;
const PATH = '/data/app/files/kept-reads';

beforeEach(() => files.clear());

describe("the phone's file of kept reads", () => {
  it('is written beside itself and moved over the last one, so a write cut short leaves it whole', async () => {
    await keptFile.write('aa');
    files.set(`${PATH}.next`, 'half a wri');
    // By now 'bbbb' is in the .next file, while the file itself still holds 'aa'.
    jest.mocked(blobUtil.fs.mv).mockRejectedValueOnce(new Error('the app ended'));
    await expect(keptFile.write('bbbb')).rejects.toThrow();
    await expect(keptFile.read()).resolves.toBe('aa');
  });

  it('reads as nothing when there is none, and is removed with a left-over write', async () => {
    await expect(keptFile.read()).resolves.toBeNull();
    await keptFile.write('aa');
    files.set(`${PATH}.next`, 'half');
    await keptFile.remove();
    expect(files.size).toBe(0);
    // With both files gone, the exists check skips unlink.
    await expect(keptFile.remove()).resolves.toBeUndefined();
  });
});
