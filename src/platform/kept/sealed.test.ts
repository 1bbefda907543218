import { randomBytes } from 'node:crypto';

import { createFakePlatform } from '../fake';
import { KEY_NAME, type SealedFile, sealedKeptReads } from './sealed';

/** A file in memory, whose text a test can read and change. */
function memoryFile(): SealedFile & { text: string | null } {
  const file = {
    text: null as string | null,
    read: async () => file.text,
    write: async (text: string) => {
      file.text = text;
    },
    remove: async () => {
      file.text = null;
    },
  };
  return file;
}

function phone() {
  const fake = createFakePlatform();
  const file = memoryFile();
  // Real randomness here: the fake's is a fixed pattern, which would hide a reused nonce.
  const random = { bytes: (n: number) => new Uint8Array(randomBytes(n)) };
  const kept = sealedKeptReads(fake.secureStore, random, file);
  return { fake, file, kept, random };
}

const TEXT = JSON.stringify({
  owner: 'E1',
  answers: [{ reason: 'Wedding in Nashik ₹ 500 – नमस्ते 🙂', cash: '12500' }],
  // Larger than one slice of the work, so the slices are joined in the right order.
  logs: Array.from({ length: 8000 }, (_, i) => ({ project_code: `PRJ${i}`, in_time: '10:02' })),
});

/** Changes one character of the hex text, as a damaged file would. */
function flipAt(text: string, at: number): string {
  const c = text[at] === '0' ? '1' : '0';
  return text.slice(0, at) + c + text.slice(at + 1);
}

describe('the kept reads on the phone, sealed', () => {
  // The work on a large set yields between its slices: real turns of the event loop.
  beforeEach(() => jest.useRealTimers());

  it('read back as the JSON written, any characters, under a key of their own in the secure store', async () => {
    const { fake, file, kept } = phone();
    await kept.save(TEXT);
    expect(fake.secureValues.get(KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    expect(file.text).toMatch(/^[0-9a-f]+$/);
    expect(file.text).not.toContain(Buffer.from('12500').toString('hex'));
    expect(JSON.parse((await kept.load()) ?? '')).toEqual(JSON.parse(TEXT));
    // Another start of the app: the key comes from the secure store.
    const again = sealedKeptReads(fake.secureStore, { bytes: () => new Uint8Array(24) }, file);
    expect(JSON.parse((await again.load()) ?? '')).toEqual(JSON.parse(TEXT));
  });

  it('seal every write under a fresh nonce', async () => {
    const { file, kept } = phone();
    await kept.save(TEXT);
    const first = file.text;
    await kept.save(TEXT);
    expect(file.text).not.toBe(first);
    expect(file.text?.slice(0, 48)).not.toBe(first?.slice(0, 48));
  });

  it('answer null when nothing is kept', async () => {
    await expect(phone().kept.load()).resolves.toBeNull();
  });

  it.each<[string, (file: string) => string]>([
    ['a changed byte of the sealed text', (t) => flipAt(t, t.length - 70)],
    ['a changed byte of the nonce', (t) => flipAt(t, 3)],
    ['a changed byte of the tag', (t) => flipAt(t, t.length - 1)],
    ['a file cut short', (t) => t.slice(0, t.length - 40)],
    ['a file cut to a few bytes', (t) => t.slice(0, 20)],
    ['text that is not hex', () => 'not a sealed file'],
  ])('refuse to open %s', async (_name, damage) => {
    const { file, kept } = phone();
    await kept.save(TEXT);
    file.text = damage(file.text ?? '');
    await expect(kept.load()).rejects.toThrow();
  });

  it('refuse to open a file sealed under another key, or whose key is gone', async () => {
    const one = phone();
    const other = phone();
    await one.kept.save(TEXT);
    await other.kept.save('{}');
    other.file.text = one.file.text;
    await expect(other.kept.load()).rejects.toThrow();

    one.fake.secureValues.delete(KEY_NAME);
    const restarted = sealedKeptReads(one.fake.secureStore, one.random, one.file);
    await expect(restarted.load()).rejects.toThrow('no key');
  });

  it('remove the file and its key: a copy of the file never opens again', async () => {
    const { fake, file, kept } = phone();
    await kept.save(TEXT);
    const copy = file.text;
    await kept.remove();
    expect(file.text).toBeNull();
    expect(fake.secureValues.has(KEY_NAME)).toBe(false);

    await kept.save('{"next":"person"}');
    await expect(kept.load()).resolves.toBe('{"next":"person"}');
    file.text = copy;
    await expect(kept.load()).rejects.toThrow();
  });
});
