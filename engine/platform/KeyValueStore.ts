/**
 * The one shape of key-value storage the engine offers: strings in, strings out, like the
 * browser's local storage. Backends: MemoryStore (tests, throwaway runs), FileStore (headless
 * runs that must survive a restart; in `engine/platform/node.ts`) and, for the browser, a store
 * over local storage. A bad argument is refused with a warning in the engine log, never thrown.
 */

export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** Every key, in the order first stored. */
  keys(): string[];
}
