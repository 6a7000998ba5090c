// The bundles are build output: make them before any test reads them from disk.
import { join } from "node:path";
import { buildAll } from "../tools/bundles";
import { generatePackage } from "../tools/generate";
import { generateScreens } from "../tools/screens";

export default async function setup(): Promise<void> {
  const root = join(import.meta.dirname, "..");
  generatePackage(join(root, "build", "generated"));
  generateScreens(join(root, "build", "generated"));
  await buildAll(join(root, "assets"), join(root, "build", "bundles"), [join(root, "build", "generated")]);
}
