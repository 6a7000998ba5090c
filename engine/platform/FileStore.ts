/**
 * Key-value storage kept in one JSON file, for headless runs that must find their values again
 * after a restart (a new FileStore on the same path). Every change rewrites the whole file
 * synchronously, through a temporary file renamed over it, so the file on disk is always either
 * the old contents or the new, never half of each. A file that cannot be read or is not a JSON
 * object of strings is moved aside to "<path>.bad" (or "<path>.bad-2", ...) with a warning, and
 * the store starts empty; if it cannot be moved aside the store keeps changes in memory only,
 * so nothing already on disk is lost. Uses node:fs: import it from `engine/platform/node.ts`.
 */

import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { log } from "../core/Log";
import { MemoryStore } from "./MemoryStore";

export class FileStore extends MemoryStore {
  readonly path: string;
  /** False when the file on disk must not be written: bad path, or a bad file we could not keep. */
  private persistent = true;

  constructor(path: string) {
    super();
    if (typeof path !== "string" || path === "") {
      log.warn("storage: FileStore needs a file path; values are kept in memory only");
      this.path = "";
      this.persistent = false;
      return;
    }
    this.path = path;
    this.load();
  }

  protected override changed(): void {
    if (!this.persistent) return;
    const temp = `${this.path}.tmp-${process.pid}`;
    try {
      mkdirSync(dirname(this.path), { recursive: true });
      writeFileSync(temp, JSON.stringify(Object.fromEntries(this.items), null, 2));
      renameSync(temp, this.path);
    } catch (e) {
      log.error(`storage: could not write ${this.path} (${errorText(e)}); the change is kept in memory only`);
      rmSync(temp, { force: true });
    }
  }

  private load(): void {
    let text: string;
    try {
      text = readFileSync(this.path, "utf8");
    } catch (e) {
      // A missing file is a first run, not a fault.
      if ((e as NodeJS.ErrnoException).code === "ENOENT") return;
      this.setAside(`cannot be read (${errorText(e)})`);
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      this.setAside("is not valid JSON");
      return;
    }
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      this.setAside("does not hold a JSON object");
      return;
    }
    const entries = Object.entries(data);
    const bad = entries.find(([, value]) => typeof value !== "string");
    if (bad) {
      this.setAside(`holds a value that is not a string (key "${bad[0]}")`);
      return;
    }
    for (const [key, value] of entries) this.items.set(key, value as string);
  }

  /** Keeps the bad file under a fresh name so that the next write cannot destroy it. */
  private setAside(reason: string): void {
    let backup = `${this.path}.bad`;
    for (let n = 2; existsSync(backup); n++) backup = `${this.path}.bad-${n}`;
    try {
      renameSync(this.path, backup);
      log.warn(`storage: ${this.path} ${reason}; kept it as ${backup} and started empty`);
    } catch (e) {
      this.persistent = false;
      log.error(
        `storage: ${this.path} ${reason} and could not be kept aside (${errorText(e)}); ` +
          "started empty, changes are kept in memory only",
      );
    }
  }
}

function errorText(e: unknown): string {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  return code ?? (e instanceof Error ? e.message : String(e));
}
