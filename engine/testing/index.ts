/** Headless test and benchmark support. */
export { Harness, type HarnessOptions, type TouchTarget } from "./Harness";
export {
  type BuiltBundle,
  FixtureBundle,
  fixtureBundle,
  fixtureSource,
  installFixtures,
  loadFixtures,
} from "./FixtureBundle";
