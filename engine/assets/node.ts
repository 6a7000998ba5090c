/**
 * The assets face for headless runs under Node: bundles read from a folder on disk. Kept apart
 * from `./index` because it needs node:fs, which the browser build must not see.
 */

export { DiskSource } from "./DiskSource";
