/**
 * The platform face for every build: key-value storage in memory, local date and time texts,
 * and time zones. What needs Node (the file store) come from `./node` so that the browser
 * build never pulls in node:fs.
 */

export type { KeyValueStore } from "./KeyValueStore";
export {
  type LocalDateParts,
  formatLocalDateTime,
  localDateParts,
  parseLocalDateTime,
} from "./LocalDateTime";
export { MemoryStore } from "./MemoryStore";
export { fixedZone, systemZone, type TimeZone } from "./TimeZone";
