/**
 * The built game on localhost, as a static host serves it: files under one folder, text
 * (page code, JSON, SVG, HTML) compressed with brotli or gzip as the browser accepts them,
 * compressed once and kept while the file is unchanged. Pictures and sounds go as they are.
 * Only GET and HEAD; a path that leaves the folder is not found.
 *
 *   npx tsx tools/serve.ts [folder=dist] [--port 4173] [--host 127.0.0.1]
 *
 * `serveStatic` gives the same server on a free port (port 0) to the browser tests and benches.
 */

import { readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".txt": "text/plain; charset=utf-8",
};
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg", ".txt"]);
/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 256;

export type Encoding = "br" | "gzip" | "identity";

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: string;
  /** Compress text answers (default true). */
  compress?: boolean;
}

/** The encoding to answer with, from an Accept-Encoding header: brotli first, then gzip. */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return "identity";
}

interface Cached {
  mtimeMs: number;
  size: number;
  bodies: Partial<Record<Encoding, Buffer>>;
}

export function serveStatic(root: string, opts: ServeOptions = {}): Promise<StaticServer> {
  const base = normalize(resolve(root) + sep);
  const compress = opts.compress ?? true;
  const cache = new Map<string, Cached>();

  const body = (file: string, mtimeMs: number, size: number, enc: Encoding): Buffer => {
    let c = cache.get(file);
    if (!c || c.mtimeMs !== mtimeMs || c.size !== size) {
      c = { mtimeMs, size, bodies: {} };
      cache.set(file, c);
    }
    let out = c.bodies[enc];
    if (!out) {
      const raw = c.bodies.identity ?? readFileSync(file);
      c.bodies.identity = raw;
      out =
        enc === "br"
          ? brotliCompressSync(raw, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
            })
          : enc === "gzip"
            ? gzipSync(raw, { level: 9 })
            : raw;
      c.bodies[enc] = out;
    }
    return out;
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    } catch {
      res.writeHead(400).end("bad path");
      return;
    }
    let file = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(base) || path.includes("\0")) file = "";
    let stat: ReturnType<typeof statSync> | null = null;
    try {
      stat = file ? statSync(file) : null;
    } catch {
      stat = null;
    }
    if (!stat?.isFile()) {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    const ext = extname(file).toLowerCase();
    const text = COMPRESSED.has(ext);
    const enc =
      compress && text && stat.size >= MIN_COMPRESS_BYTES
        ? pickEncoding(req.headers["accept-encoding"])
        : "identity";
    const out = body(file, stat.mtimeMs, stat.size, enc);
    const headers: Record<string, string | number> = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "content-length": out.length,
      "cache-control": "no-cache",
    };
    if (text) headers.vary = "Accept-Encoding";
    if (enc !== "identity") headers["content-encoding"] = enc;
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : out);
  };

  const server = createServer(handle);
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(opts.port ?? 0, opts.host ?? "127.0.0.1", () => {
      const { address, port } = server.address() as AddressInfo;
      done({
        url: `http://${address}:${port}/`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}

function main(argv: string[]): void {
  let folder = "dist";
  let port = 4173;
  let host = "127.0.0.1";
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === "--port") port = Number(argv[++i]);
    else if (a === "--host") host = argv[++i] ?? host;
    else folder = a;
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`serve: bad port ${String(port)}`);
    process.exit(1);
  }
  serveStatic(folder, { port, host }).then(
    (s) => console.log(`serving ${resolve(folder)} at ${s.url} (brotli / gzip for text)`),
    (err: Error) => {
      console.error(`serve: cannot listen on ${host}:${port}: ${err.message}`);
      process.exit(1);
    },
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
