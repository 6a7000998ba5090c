/**
 * Writes the package's screens into build/generated/, beside the authored assets, for
 * tools/bundles.ts to pack: in "main" the main scene and the start-up prefabs with their art,
 * in "resources" the rhythm box's prefabs under "prefab/Game/Tompelo/" with theirs, and in
 * "fenbao_0" the option pictures "Tompelo/options/level_<theme>/<n>" and their underlays
 * "Tompelo/options_di/level_<theme>/<n>". Deterministic: the same sources give the same bytes.
 * "fenbao_0" also holds each version's own pictures: its tile "Tompelo/UI/" + theme, the home's
 * background "Tompelo/bg/" + theme and title "Tompelo/UI/homeUI/homeText/" + theme.
 *
 *   npx tsx tools/screens.ts [outRoot]
 */

import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Raster } from "./gen/atlas";
import { encodePng } from "./gen/png";
import { drawOption, drawUnderlay } from "./art/options";
import { THEME_COUNT } from "./art/palette";
import { type ArtSet, mainArt, tompeloArt } from "./art/screens";
import { homeBackground, homeTitle, versionTile } from "./art/versions";
import { type NodeData, prefab } from "./prefabs/nodes";
import { startupPrefabs } from "./prefabs/startup";
import { TOMPELO_PREFABS, tompeloPrefabs } from "./prefabs/tompelo";

const here = dirname(fileURLToPath(import.meta.url));

/** Options per theme: twenty, and theme 9 carries a twenty-first underlay. */
export function optionCount(theme: number, underlay: boolean): number {
  return underlay && theme === 9 ? 21 : 20;
}

/** Bundle-relative file name to its bytes, per bundle. */
export function screenFiles(): Record<"main" | "resources" | "fenbao_0", Map<string, Buffer>> {
  const png = (r: Raster) => encodePng(r.width, r.height, r.px);
  const json = (root: NodeData) => Buffer.from(`${JSON.stringify(prefab(root))}\n`);
  const pictures = (art: ArtSet, into: Map<string, Buffer>) => {
    for (const [path, r] of Object.entries(art)) into.set(`${path}.png`, png(r));
  };
  const main = new Map<string, Buffer>();
  for (const [path, root] of Object.entries(startupPrefabs())) main.set(`${path}.prefab.json`, json(root));
  pictures(mainArt(), main);
  const resources = new Map<string, Buffer>();
  for (const [path, root] of Object.entries(tompeloPrefabs()))
    resources.set(`${TOMPELO_PREFABS}${path}.prefab.json`, json(root));
  pictures(tompeloArt(), resources);
  const options = new Map<string, Buffer>();
  for (let theme = 0; theme < THEME_COUNT; theme++) {
    for (let i = 0; i < optionCount(theme, false); i++)
      options.set(`Tompelo/options/level_${theme}/${i}.png`, png(drawOption(theme, i)));
    for (let i = 0; i < optionCount(theme, true); i++)
      options.set(`Tompelo/options_di/level_${theme}/${i}.png`, png(drawUnderlay(theme, i)));
    options.set(`Tompelo/UI/${theme}.png`, png(versionTile(theme)));
    options.set(`Tompelo/bg/${theme}.png`, png(homeBackground(theme)));
    options.set(`Tompelo/UI/homeUI/homeText/${theme}.png`, png(homeTitle(theme)));
  }
  return { main, resources, fenbao_0: options };
}

/** The folders this generator owns inside the output root. */
const OWNED = [
  "main",
  join("resources", "prefab", "Game", "Tompelo"),
  join("resources", "texture"),
  join("fenbao_0", "Tompelo"),
];

export function generateScreens(out = join(here, "..", "build", "generated")): number {
  for (const dir of OWNED) rmSync(join(out, dir), { recursive: true, force: true });
  let count = 0;
  for (const [bundle, files] of Object.entries(screenFiles())) {
    for (const [rel, bytes] of files) {
      const file = join(out, bundle, rel);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
      count++;
    }
  }
  return count;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(process.argv[2] ?? join(here, "..", "build", "generated"));
  console.log(`screens and pictures: ${generateScreens(out)} files`);
}
