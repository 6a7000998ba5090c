// The loop clips' weight: the generated WAV masters against what "fenbao_1" ships (MP3), in all
// and per sound set, beside the goals (2.5 MiB for the bundle, 0.65 MiB a set).
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
/**
 * Both trees must be built before this bench runs, as readdirSync throws on a missing directory.
 */
const MASTERS = join(ROOT, "build", "generated", "fenbao_1");
const SHIPPED = join(ROOT, "build", "bundles", "fenbao_1");
const MIB = 1048576;

/**
 * Adds up a tree depth first. The extension filters files alone; directories are entered whatever
 * their name, with the same filter passed down. Two matching files of 100 and 50 bytes beside a
 * folder holding one of 30 give 3 files and 180 bytes.
 */
function sizeOf(dir: string, ext = ""): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    const st = statSync(full);
    if (st.isDirectory()) {
      const s = sizeOf(full, ext);
      files += s.files;
      bytes += s.bytes;
    } else if (name.endsWith(ext)) {
      files++;
      bytes += st.size;
    }
  }
  return { files, bytes };
}

const mib = (b: number) => `${(b / MIB).toFixed(2)} MiB`;

it("loop clips: masters against the shipped bundle", () => {
  const before = sizeOf(MASTERS, ".wav");
  const after = sizeOf(SHIPPED);
  // A second walk kept to the MP3s, so that the average per clip leaves out any other kind of file
  // in the bundle.
  const clips = sizeOf(SHIPPED, ".mp3");
  console.log(
    `clip sizes: "fenbao_1" ships ${mib(after.bytes)} in ${after.files} files (goal <= 2.50 MiB); ` +
      `the WAV masters are ${mib(before.bytes)} in ${before.files} files; ` +
      `${(clips.bytes / clips.files / 1024).toFixed(1)} KiB a clip, ${((100 * after.bytes) / before.bytes).toFixed(1)} % of the masters`,
  );
  // The shipped bundle decides which sets are listed; each needs a folder of the same name among
  // the masters, or sizeOf throws.
  const sets = readdirSync(join(SHIPPED, "Tompelo")).filter((d) => d.startsWith("level_"));
  for (const set of sets.sort()) {
    const m = sizeOf(join(MASTERS, "Tompelo", set), ".wav");
    const s = sizeOf(join(SHIPPED, "Tompelo", set));
    console.log(`clip sizes: set ${set}: ${mib(s.bytes)} shipped (goal <= 0.65 MiB), ${mib(m.bytes)} as WAV`);
  }
});
