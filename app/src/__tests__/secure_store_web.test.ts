/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { secureStore } from '../platform/secure_store.web';
import { forgetSecretKey, secretKey } from '../platform/web_secret_key';

// The browser's localStorage, for this Node test run.
class MemoryStorage {
  private readonly items = new Map<string, string>();
  /**
   * Missing keys give null rather than undefined, as the browser's localStorage does.
   */
  getItem = (key: string): string | null => this.items.get(key) ?? null;
  setItem = (key: string, value: string): void => void this.items.set(key, String(value));
  removeItem = (key: string): void => void this.items.delete(key);
  /**
   * Not part of the browser's interface; it lets the tests look at everything that was stored.
   */
  entries = (): [string, string][] => [...this.items.entries()];
}

const storage = new MemoryStorage();
// Imports run before this line, so the replacement serves the calls made later, not code that runs
// while a module loads.
Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

// IndexedDB keeps a CryptoKey by structured clone. The test preset swaps in a
// clone that drops it, so clone through a message port as the browser does.
interface Port {
  postMessage(value: unknown): void;
  close(): void;
}
const { MessageChannel, receiveMessageOnPort } = require('node:worker_threads') as {
  MessageChannel: new () => { port1: Port; port2: Port };
  receiveMessageOnPort(port: Port): { message: unknown } | undefined;
};
const { port1, port2 } = new MessageChannel();
// structuredClone has to return at once, so the message is read synchronously from the other port.
// Each call posts one message and takes one, which keeps the queue empty between clones.
globalThis.structuredClone = (<T>(value: T): T => {
  port1.postMessage(value);
  return receiveMessageOnPort(port2)?.message as T;
}) as typeof structuredClone;
afterAll(() => port1.close());

/** The store as a page loaded anew finds it: nothing opened yet, the key read again from IndexedDB. */
function reloadedStore(): typeof secureStore {
  let fresh: typeof secureStore | undefined;
  // A separate module registry gives the store fresh module state, while the globals, localStorage
  // and IndexedDB, keep their contents as they do across a page load.
  jest.isolateModules(() => {
    fresh = (require('../platform/secure_store.web') as { secureStore: typeof secureStore }).secureStore;
  });
  if (!fresh) throw new Error('The store did not load');
  return fresh;
}

const DIGEST = '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8';

describe('web secret store', () => {
  it('keeps only ciphertext in localStorage and reads the secret back', async () => {
    await secureStore.setItem('korvane.user.password', DIGEST);
    const stored = storage.entries();
    // Storage is shared and not emptied between tests, so the count of one depends on this test
    // running first.
    expect(stored).toHaveLength(1);
    expect(stored[0][1]).not.toContain(DIGEST);
    // Two base64 parts joined by a dot. The last test splits them into iv and cipher.
    expect(stored[0][1]).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(await secureStore.getItem('korvane.user.password')).toBe(DIGEST);
  });

  it('uses a key that script cannot export, and the same one after a reload', async () => {
    const key = await secretKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await secureStore.setItem('s', 'x');
    // Drops the key held in memory, so reading 'x' back depends on the one kept in IndexedDB.
    forgetSecretKey();
    expect(await reloadedStore().getItem('s')).toBe('x');
  });

  it('reads a secret anew once another tab has replaced or removed it', async () => {
    await secureStore.setItem('p', 'old');
    const oldSealed = storage.getItem('korvane.secret.p') ?? '';
    await secureStore.setItem('p', 'new');
    expect(await secureStore.getItem('p')).toBe('new');
    // Writing the older sealed text straight to storage imitates another tab. The next read must
    // answer 'old' and not the 'new' it returned a moment ago.
    storage.setItem('korvane.secret.p', oldSealed);
    expect(await secureStore.getItem('p')).toBe('old');
    storage.removeItem('korvane.secret.p');
    expect(await secureStore.getItem('p')).toBeNull();
  });

  it('gives nothing back for a deleted, missing, altered or moved secret', async () => {
    await secureStore.setItem('a', 'one');
    await secureStore.setItem('b', 'two');
    const [iv, cipher] = (storage.getItem('korvane.secret.b') ?? '').split('.');
    // Keeps the length and stays valid base64, so it is decryption that must reject it, not
    // decoding.
    storage.setItem('korvane.secret.c', `${iv}.${cipher.slice(0, -4)}AAA=`);
    // An intact copy under another name must fail too, so a sealed value is good only for the key
    // it was saved under.
    storage.setItem('korvane.secret.d', storage.getItem('korvane.secret.a') ?? '');
    await secureStore.deleteItem('a');
    expect(await Promise.all(['a', 'missing', 'c', 'd'].map((key) => secureStore.getItem(key)))).toEqual([null, null, null, null]);
    expect(await secureStore.getItem('b')).toBe('two');
  });
});
