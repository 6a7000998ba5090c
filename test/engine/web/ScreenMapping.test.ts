// The page-to-world mapping that the renderer and pointer input share.
import { describe, expect, it } from "vitest";
import { App } from "../../../engine/core/App";
import { ScreenMapping } from "../../../engine/web/ScreenMapping";

describe("ScreenMapping", () => {
  it.each([
    // css size, dpr, the visible area the app fits
    [360, 640, 3, { width: 720, height: 1280 }],
    [400, 640, 2, { width: 800, height: 1280 }],
    [1280, 600, 1, { width: 2730.6666666666665, height: 1280 }],
    [375, 812, 2.625, { width: 720, height: 1559.04 }],
  ])("%d x %d css at dpr %d shows the visible area %o", (w, h, dpr, visible) => {
    const app = new App({ screenWidth: w, screenHeight: h });
    const m = new ScreenMapping();
    m.update(w, h, dpr, app.visibleSize);
    expect(m.visible.width).toBeCloseTo(visible.width, 6);
    expect(m.visible.height).toBeCloseTo(visible.height, 6);
    expect([m.pixelWidth, m.pixelHeight]).toEqual([Math.round(w * dpr), Math.round(h * dpr)]);

    // the page's top-left is the world's top-left; its bottom-right the visible area's right edge at y 0
    expect(m.cssToWorld(0, 0)).toMatchObject({ x: 0, y: m.visible.height });
    const br = m.cssToWorld(w, h);
    expect(br.x).toBeCloseTo(m.visible.width, 9);
    expect(br.y).toBeCloseTo(0, 9);
    // there and back
    const p = m.worldToCss(123.5, 456.25);
    const q = m.cssToWorld(p.x, p.y);
    expect(q.x).toBeCloseTo(123.5, 9);
    expect(q.y).toBeCloseTo(456.25, 9);

    // the renderer's transform puts a world point on the device pixel under the same CSS point
    const [a, , , d, e, f] = m.worldToPixels();
    expect(a * 123.5 + e).toBeCloseTo((p.x * m.pixelWidth) / w, 6);
    expect(d * 456.25 + f).toBeCloseTo((p.y * m.pixelHeight) / h, 6);
    app.dispose();
  });

  it("reports a change only when something changed", () => {
    const m = new ScreenMapping();
    expect(m.update(400, 640, 2, { width: 800, height: 1280 })).toBe(true);
    expect(m.update(400, 640, 2, { width: 800, height: 1280 })).toBe(false);
    expect(m.update(400, 640, 3, { width: 800, height: 1280 })).toBe(true);
  });
});
