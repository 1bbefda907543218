// The phone's file of kept reads, in the app's documents directory (never in device backups:
// the app declares android:allowBackup="false").
import { blobUtil } from '../files/blobUtil';
import type { SealedFile } from './sealed';

function keptPath(): string {
  return `${blobUtil.fs.dirs.DocumentDir}/kept-reads`;
}

/**
 * Written beside the file and then moved over it, so a write cut short (the app ended in the
 * middle of it) leaves the earlier file as it was.
 */
export const keptFile: SealedFile = {
  read: async () => {
    const path = keptPath();
    if (!(await blobUtil.fs.exists(path))) return null;
    return (await blobUtil.fs.readFile(path, 'utf8')) as string;
  },
  write: async (text) => {
    const path = keptPath();
    const next = `${path}.next`;
    await blobUtil.fs.writeFile(next, text, 'utf8');
    await blobUtil.fs.mv(next, path);
  },
  remove: async () => {
    const path = keptPath();
    for (const file of [path, `${path}.next`]) {
      if (await blobUtil.fs.exists(file)) await blobUtil.fs.unlink(file);
    }
  },
};
