// The kept reads on the phone: sealed with XChaCha20-Poly1305 (@noble/ciphers) under a random key
// that lives in the secure store, so the file alone reads as noise and any change to it is found.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';

import type { KeptReadsPort, RandomPort, SecureStorePort } from '../types';

/** Where the sealed bytes are written, as hex text. */
export interface SealedFile {
  /** The text written last, or null when there is none. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Nothing written is no error. */
  remove(): Promise<void>;
}

/** The secure store's key of the sealing key. */
export const KEY_NAME = 'keptReadsKey';
const KEY_LENGTH = 32;
const NONCE_LENGTH = 24;
/** Bound to every sealed text: bytes sealed for anything else never open as kept reads. */
const PURPOSE = new Uint8Array([...'tem.keptReads.v1'].map((c) => c.charCodeAt(0)));

/**
 * How much of the text is turned into bytes, hex or back in one task: the work on a large set
 * is spread over many short tasks, so a tap is never kept waiting long (the cipher itself runs
 * in one go, and is the fastest step).
 */
const SLICE = 128 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * JSON as one byte per character. JSON is ASCII outside its strings, and every other character
 * is written as its \u escape, which JSON.parse reads as the same character: no text codec is
 * needed (the phone's engine has had none to decode with).
 */
async function asciiBytes(text: string): Promise<Uint8Array> {
  const ascii = text.replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const bytes = new Uint8Array(ascii.length);
  for (let start = 0; start < ascii.length; start += SLICE) {
    if (start > 0) await nextTask();
    const end = Math.min(start + SLICE, ascii.length);
    for (let i = start; i < end; i += 1) bytes[i] = ascii.charCodeAt(i);
  }
  return bytes;
}

async function asciiText(bytes: Uint8Array): Promise<string> {
  // Small enough for every engine's limit on a call's arguments.
  const CHUNK = 4096;
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    if (i > 0 && i % SLICE === 0) await nextTask();
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

async function toHex(bytes: Uint8Array): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE) {
    if (start > 0) await nextTask();
    parts.push(bytesToHex(bytes.subarray(start, start + SLICE)));
  }
  return parts.join('');
}

async function fromHex(hex: string): Promise<Uint8Array> {
  if (hex.length % 2 !== 0) throw new Error('The kept reads file is cut short');
  const bytes = new Uint8Array(hex.length / 2);
  for (let start = 0; start < bytes.length; start += SLICE) {
    if (start > 0) await nextTask();
    bytes.set(hexToBytes(hex.slice(start * 2, (start + SLICE) * 2)), start);
  }
  return bytes;
}

/**
 * The kept reads in a file of their own, each write sealed under a fresh random nonce. A file
 * that has been changed, cut short or sealed under another key fails to open: `load` rejects.
 * `remove` deletes the key too, so a copy of the file that survived anywhere can never be
 * opened again; the next write makes a new key.
 */
export function sealedKeptReads(
  secureStore: SecureStorePort,
  random: RandomPort,
  file: SealedFile,
): KeptReadsPort {
  let key: Uint8Array | null = null;

  async function storedKey(): Promise<Uint8Array | null> {
    if (key) return key;
    const hex = await secureStore.getItem(KEY_NAME);
    if (hex === null) return null;
    const found = hexToBytes(hex);
    if (found.length !== KEY_LENGTH) throw new Error('The kept reads key is damaged');
    key = found;
    return key;
  }

  async function keyToSeal(): Promise<Uint8Array> {
    const found = await storedKey().catch(() => null);
    if (found) return found;
    const made = random.bytes(KEY_LENGTH);
    await secureStore.setItem(KEY_NAME, bytesToHex(made));
    key = made;
    return made;
  }

  return {
    load: async () => {
      const sealed = await file.read();
      if (sealed === null) return null;
      const opener = await storedKey();
      if (!opener) throw new Error('The kept reads have no key');
      const bytes = await fromHex(sealed);
      const nonce = bytes.subarray(0, NONCE_LENGTH);
      const box = bytes.subarray(NONCE_LENGTH);
      return asciiText(xchacha20poly1305(opener, nonce, PURPOSE).decrypt(box));
    },
    save: async (text) => {
      const sealer = await keyToSeal();
      const nonce = random.bytes(NONCE_LENGTH);
      const box = xchacha20poly1305(sealer, nonce, PURPOSE).encrypt(await asciiBytes(text));
      await file.write(bytesToHex(nonce) + (await toHex(box)));
    },
    remove: async () => {
      key = null;
      await Promise.all([file.remove(), secureStore.removeItem(KEY_NAME)]);
    },
  };
}
