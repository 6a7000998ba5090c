/**
 * The platform face for headless runs under Node: storage that survives a restart in a JSON
 * file. Kept apart from `./index` because it needs node:fs, which the browser build must not see.
 */

export { FileStore } from "./FileStore";
