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
export {
  counts,
  type Inventory,
  type InventoryCounts,
  type InventoryEntry,
  inScene,
  inventory,
  type LeftoverOptions,
  leftovers,
  managerTimers,
  pathOf,
} from "./Inventory";
export {
  Monkey,
  type MonkeyAction,
  type MonkeyContext,
  type MonkeyOptions,
  type MonkeyReport,
  type Allowed,
  Rng,
  touchables,
} from "./Monkey";
