// `npm start`'s server: text answers compressed as the browser accepts, everything else as
// it is, nothing outside the folder.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pickEncoding, type StaticServer, serveStatic } from "../../tools/serve";

/**
 * Starts one real server on a temporary folder and talks to it over HTTP. beforeAll writes the
 * files and starts the server, get() sends the requests of the tests, and afterAll takes both
 * down. The tests share the folder, so one that changes a file must put it back. pickEncoding is
 * also tested directly, without the server.
 */
let dir: string;
let server: StaticServer;
/**
 * 400 entries that repeat after 37 words, so that compression clearly pays: the test below wants
 * less than a third of the size.
 */
const code = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 37}`))};\n`;
/**
 * Arbitrary bytes, not a real picture. The image/png expected for them must therefore come from
 * the file's name.
 */
const png = Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 7) % 256));

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "serve-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), `<!doctype html><title>t</title>${"<p>x</p>".repeat(100)}`);
  writeFileSync(join(dir, "assets", "page.js"), code);
  writeFileSync(join(dir, "assets", "tiny.json"), "{}");
  writeFileSync(join(dir, "pic.png"), png);
  // Lies beside the served folder, exactly where a single step up from it would lead.
  writeFileSync(join(tmpdir(), "serve-secret.txt"), "secret");
  server = await serveStatic(dir);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Collects the raw body without decoding it, so tests can see the compressed bytes. The leading
 * slash is cut because server.url already ends in one. An empty accept sends no accept-encoding
 * header at all.
 */
function get(path: string, accept?: string, method = "GET") {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    const req = request(
      `${server.url}${path.replace(/^\//, "")}`,
      { method, headers: accept ? { "accept-encoding": accept } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", fail);
    req.end();
  });
}

describe("compressed answers", () => {
  it.each([
    { accept: "gzip, deflate, br", encoding: "br", decode: brotliDecompressSync },
    { accept: "gzip;q=1, br;q=0", encoding: "gzip", decode: gunzipSync },
    { accept: "", encoding: undefined, decode: (b: Buffer) => b },
    { accept: "identity", encoding: undefined, decode: (b: Buffer) => b },
  ])("page code asked with '$accept' comes as $encoding", async ({ accept, encoding, decode }) => {
    const r = await get("/assets/page.js", accept);
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    // Expected on uncompressed answers too: a cache must know that the answer depends on the
    // header, whichever form it stored.
    expect(r.headers.vary).toBe("Accept-Encoding");
    expect(r.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(Number(r.headers["content-length"])).toBe(r.body.length);
    expect(decode(r.body).toString("utf8")).toBe(code);
    if (encoding) expect(r.body.length).toBeLessThan(code.length / 3);
  });

  it("serves index.html for a folder, and a changed file afresh", async () => {
    expect((await get("/", "br")).headers["content-type"]).toBe("text/html; charset=utf-8");
    const changed = `${code}// more\n`;
    writeFileSync(join(dir, "assets", "page.js"), changed);
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within one tick of the file system's clock.
    utimesSync(join(dir, "assets", "page.js"), new Date(), new Date(Date.now() + 5000));
    expect(brotliDecompressSync((await get("/assets/page.js", "br")).body).toString()).toBe(changed);
    writeFileSync(join(dir, "assets", "page.js"), code);
  });

  it("pictures and tiny files go as they are", async () => {
    const pic = await get("/pic.png", "br, gzip");
    expect(pic.headers["content-encoding"]).toBeUndefined();
    expect(pic.headers["content-type"]).toBe("image/png");
    expect(pic.body.equals(png)).toBe(true);
    expect((await get("/assets/tiny.json", "br")).headers["content-encoding"]).toBeUndefined();
  });

  it("HEAD gives the headers of GET without a body", async () => {
    const r = await get("/assets/page.js", "br", "HEAD");
    expect(r.headers["content-encoding"]).toBe("br");
    expect(r.body.length).toBe(0);
  });
});

describe("nothing outside the folder", () => {
  // The last path ends in an incomplete percent escape, which decodeURIComponent throws on; the
  // server still has to answer it with an error status.
  it.each([
    "/../serve-secret.txt",
    "/%2e%2e/serve-secret.txt",
    "/assets/..%2f..%2fserve-secret.txt",
    "/nope.js",
    "/%E0%A4%A",
  ])("%s is not served", async (path) => {
    const r = await get(path);
    expect([400, 404]).toContain(r.status);
    expect(r.body.toString()).not.toContain("secret");
  });

  it("answers only GET and HEAD", async () => {
    expect((await get("/index.html", undefined, "POST")).status).toBe(405);
  });
});

describe("pickEncoding", () => {
  // Brotli wins where both are accepted, whatever their order. The star stands for encodings not
  // named: with br at q=0 it leaves gzip. No header, or only unsupported names, means identity.
  it.each([
    [undefined, "identity"],
    ["br", "br"],
    ["gzip, br", "br"],
    ["gzip", "gzip"],
    ["*", "br"],
    ["br;q=0, *;q=0.5", "gzip"],
    ["deflate", "identity"],
  ])("%s -> %s", (accept, want) => {
    expect(pickEncoding(accept)).toBe(want);
  });
});
