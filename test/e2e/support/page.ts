// Opens the test page in a fresh browser context and waits for the engine's test hook.
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { EngineTestHook } from "../../../web/testHook";

export interface OpenOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  hasTouch?: boolean;
}

export interface OpenPage {
  context: BrowserContext;
  page: Page;
  /** Calls a hook function in the page and returns its (awaited) result. */
  hook<K extends keyof EngineTestHook>(
    name: K,
    ...args: Parameters<EngineTestHook[K]>
  ): Promise<Awaited<ReturnType<EngineTestHook[K]>>>;
  /** Waits until the hook is there and the fixture's pictures are decoded and drawn. */
  ready(): Promise<void>;
}

export async function openPage(browser: Browser, url: string, opts: OpenOptions = {}): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 400, height: opts.height ?? 640 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
    hasTouch: opts.hasTouch ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const hook = ((name: string, ...args: unknown[]) =>
    page.evaluate(
      ([n, a]) => {
        const h = (window as unknown as { __engineTest: Record<string, (...x: unknown[]) => unknown> })
          .__engineTest;
        return h[n as string]!(...(a as unknown[]));
      },
      [name, args] as const,
    )) as OpenPage["hook"];
  const ready = async () => {
    await page.waitForFunction(() => "__engineTest" in window, undefined, { timeout: 15_000 });
    await hook("whenReady");
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
  };
  await page.goto(url);
  await ready();
  return { context, page, hook, ready };
}
