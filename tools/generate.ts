/**
 * Writes the rhythm box's own sounds and dancers into build/generated/, beside the authored
 * assets, for tools/bundles.ts to pack: the loops "Tompelo/level_<set>/<1..20>" of "fenbao_1",
 * and in "fenbao_2" the dancers "Tompelo/level_<set>/<0..20>" (skeleton and atlas), the reset
 * button "Tompelo/ui/21" and the progress bar pictures "Tompelo/ui/musicProgress_1" and "_2".
 * Seeded throughout: the same sources give the same bytes. The output is stamped with a hash
 * of the generator's sources and left alone while they are unchanged.
 *
 *   npx tsx tools/generate.ts [outRoot] [--report]
 *
 * `--report` prints the loops' figures (loudness, crest, offsets, key, true peak) afterwards.
 */

import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildLoops, SETS, SOUNDS } from "./gen/loops";
import { readWav, wav } from "./gen/mix";
import { FAMILY_OF } from "./gen/patterns";
import { dancerFiles, resetButtonFiles } from "./gen/figure";
import { encodePng } from "./gen/png";
import { drawDancer, drawProgress, drawResetButton, lookOf } from "./gen/pictures";
import { clipFigures, describeFigures } from "./gen/report";
import { RATE } from "./gen/synth";

const here = dirname(fileURLToPath(import.meta.url));
/** The folders this generator owns inside the output root. */
const OWNED = [join("fenbao_1", "Tompelo"), join("fenbao_2", "Tompelo")];
const STAMP = ".package-stamp";

function sourceHash(): string {
  const h = createHash("sha256");
  const files = [
    join(here, "generate.ts"),
    ...readdirSync(join(here, "gen"))
      .sort()
      .map((f) => join(here, "gen", f)),
  ];
  for (const f of files) h.update(relative(here, f)).update(readFileSync(f));
  return h.digest("hex");
}

function write(root: string, rel: string, bytes: Buffer | string): void {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

const json = (o: object) => `${JSON.stringify(o)}\n`;

function generateInto(out: string): void {
  const loops = buildLoops();
  for (let set = 0; set < SETS; set++) {
    for (let n = 1; n <= SOUNDS; n++)
      write(out, `fenbao_1/Tompelo/level_${set}/${n}.wav`, wav(loops[set]![n - 1]!));
    for (let n = 0; n <= SOUNDS; n++) {
      const family = n === 0 ? null : FAMILY_OF[n]!;
      const look = lookOf(set, family);
      const { raster, regions } = drawDancer(look);
      const name = `Tompelo/level_${set}/${n}`;
      const files = dancerFiles(name, family, look.strange, 7919 * (set + 1) + n, {
        width: raster.width,
        height: raster.height,
        regions,
      });
      write(out, `fenbao_2/${name}_ske.json`, json(files.ske));
      write(out, `fenbao_2/${name}_tex.json`, json(files.tex));
      write(out, `fenbao_2/${name}_tex.png`, encodePng(raster.width, raster.height, raster.px));
    }
  }
  const button = drawResetButton();
  const files = resetButtonFiles("Tompelo/ui/21", {
    width: button.raster.width,
    height: button.raster.height,
    regions: button.regions,
  });
  write(out, "fenbao_2/Tompelo/ui/21_ske.json", json(files.ske));
  write(out, "fenbao_2/Tompelo/ui/21_tex.json", json(files.tex));
  write(
    out,
    "fenbao_2/Tompelo/ui/21_tex.png",
    encodePng(button.raster.width, button.raster.height, button.raster.px),
  );
  for (const which of [1, 2] as const) {
    const r = drawProgress(which);
    write(out, `fenbao_2/Tompelo/ui/musicProgress_${which}.png`, encodePng(r.width, r.height, r.px));
  }
}

function sizeOf(dir: string): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  if (!existsSync(dir)) return { files, bytes };
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    const st = statSync(full);
    if (st.isDirectory()) {
      const s = sizeOf(full);
      files += s.files;
      bytes += s.bytes;
    } else {
      files++;
      bytes += st.size;
    }
  }
  return { files, bytes };
}

/** Generates the package into `out` unless it is there already from the same sources; returns its size. */
export function generatePackage(out = join(here, "..", "build", "generated")): {
  files: number;
  bytes: number;
  fresh: boolean;
} {
  const hash = sourceHash();
  const stampFile = join(out, STAMP);
  const current = existsSync(stampFile) && readFileSync(stampFile, "utf8") === hash;
  if (!current) {
    for (const dir of OWNED) rmSync(join(out, dir), { recursive: true, force: true });
    rmSync(stampFile, { force: true });
    generateInto(out);
    writeFileSync(stampFile, hash);
  }
  const total = OWNED.map((d) => sizeOf(join(out, d))).reduce((a, b) => ({
    files: a.files + b.files,
    bytes: a.bytes + b.bytes,
  }));
  return { ...total, fresh: !current };
}

/** The loops of a generated package, read back: [set][n - 1]. */
export function readLoops(out: string): Float64Array[][] {
  return Array.from({ length: SETS }, (_, set) =>
    Array.from(
      { length: SOUNDS },
      (_, i) => readWav(readFileSync(join(out, `fenbao_1/Tompelo/level_${set}/${i + 1}.wav`))).samples,
    ),
  );
}

/** The loops' figures, read back from a generated package. */
export function reportLoops(out: string): string[] {
  return describeFigures(clipFigures(readLoops(out), RATE));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const out = resolve(args.find((a) => !a.startsWith("--")) ?? join(here, "..", "build", "generated"));
  const r = generatePackage(out);
  console.log(
    `sound and dancer package ${r.fresh ? "generated" : "up to date"}: ${r.files} files, ${(r.bytes / 1048576).toFixed(2)} MB`,
  );
  if (args.includes("--report")) for (const line of reportLoops(out)) console.log(line);
}
