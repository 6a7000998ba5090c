// Bundle files over fetch: URL resolution, one answer per call, and failures as null with a reason.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/core/Log";
import { FetchSource } from "../../../engine/web/FetchSource";

/**
 * Runs FetchSource against a scripted fetch that notes each URL in `asked` and picks its outcome
 * from how the URL ends. `read` turns the callback answer into a promise for the text, the error
 * and the number of answers, so the cases can compare all three at once. `asked` is shared by the
 * fake and the cases, so it is replaced before each test.
 */
let asked: string[];
const fakeFetch = (async (input: string) => {
  asked.push(input);
  // An HTTP error resolves, as it does with the real fetch, so the source has to look at the
  // status itself. Only offline.json makes the promise reject.
  if (input.endsWith("missing.json")) return new Response("no", { status: 404, statusText: "Not Found" });
  if (input.endsWith("offline.json")) throw new TypeError("Failed to fetch");
  return new Response(new TextEncoder().encode(`text of ${input}`));
}) as unknown as typeof fetch;

function read(source: FetchSource, url: string): Promise<[string | null, string | undefined, number]> {
  return new Promise((resolve) => {
    let calls = 0;
    source.readText(url, (text, error) => {
      calls++;
      // The wait gives a wrong second answer time to arrive: `calls` is read when the timer fires,
      // so two answers within 5 ms would give 2.
      setTimeout(() => resolve([text, error, calls]), 5);
    });
  });
}

beforeEach(() => {
  log.capture();
  asked = [];
});
afterEach(() => log.reset());

describe("FetchSource", () => {
  it.each([
    ["a bundle path, under the base", "main/manifest.json", "http://host/game/bundles/main/manifest.json"],
    ["a path with ..", "../other.json", "http://host/game/other.json"],
    ["an absolute URL, as it is", "http://cdn/x.json", "http://cdn/x.json"],
  ])("fetches %s", async (_case, url, expected) => {
    const source = new FetchSource({ baseUrl: "http://host/game/bundles/", fetch: fakeFetch });
    const [text, error, calls] = await read(source, url);
    expect(asked).toEqual([expected]);
    expect([text, error, calls]).toEqual([`text of ${expected}`, undefined, 1]);
  });

  it.each([
    ["an HTTP error", "missing.json", "missing.json: HTTP 404 Not Found"],
    ["a network failure", "offline.json", "offline.json: Failed to fetch"],
  ])("answers %s once, with null and the reason", async (_case, url, reason) => {
    const source = new FetchSource({ baseUrl: "http://host/", fetch: fakeFetch });
    expect(await read(source, url)).toEqual([null, reason, 1]);
  });

  it("answers a sound with null when there is no audio context to decode it", async () => {
    const source = new FetchSource({ baseUrl: "http://host/", fetch: fakeFetch });
    const answer = await new Promise((resolve) => source.loadAudio("a.wav", (b, e) => resolve([b, e])));
    expect(answer).toEqual([null, "no audio context to decode with"]);
    // No request went out either, so the missing audio context is noticed before any download.
    expect(asked).toEqual([]);
  });
});
