/** Headless test and benchmark support. */
export { Harness, type HarnessOptions, type TouchTarget } from "./Harness";
