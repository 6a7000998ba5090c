// The e2e build of the game's page, served on localhost, and one Chromium, for the browser
// benches of a file: opened before its first bench and closed after its last.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { buildTestPage } from "../test/e2e/support/buildPage";
import { launchChromium } from "../test/e2e/support/chromium";
import { type StaticServer, serveStatic } from "../test/e2e/support/server";

export interface Game_Page {
  browser: Browser;
  server: StaticServer;
}

/** Registers the file's set-up and tear-down; the fields are filled once the set-up ran. */
export function useGamePage(): Game_Page {
  const live = {} as Game_Page;
  beforeAll(async () => {
    live.server = await serveStatic(await buildTestPage());
    live.browser = await launchChromium();
  });
  afterAll(async () => {
    await live.browser?.close();
    await live.server?.close();
  });
  return live;
}
