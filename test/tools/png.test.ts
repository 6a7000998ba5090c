// Our PNG encoder, read back by an independent decoder: every pixel survives, alpha included.
import { describe, expect, it } from "vitest";
import { Raster } from "../../tools/gen/atlas";
import { encodePng } from "../../tools/gen/png";
import { decodePng } from "../e2e/support/png";

describe("encodePng", () => {
  it.each([
    [1, 1],
    [7, 3],
    [64, 40],
  ])("keeps every pixel of a %i x %i picture", (w, h) => {
    const r = new Raster(w, h);
    r.roundRect(0, 0, w, h, Math.min(w, h) / 3, [200, 40, 90, 180]);
    r.circle(w / 2, h / 2, Math.min(w, h) / 3, [20, 220, 250, 255]);
    r.px[0] = 255; // a byte that wraps in the Sub filter
    const png = encodePng(w, h, r.px);
    const back = decodePng(png);
    expect([back.width, back.height]).toEqual([w, h]);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++)
        expect(back.at(x, y)).toEqual(Array.from(r.px.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)));
    expect(encodePng(w, h, r.px).equals(png)).toBe(true);
  });

  it("refuses a pixel buffer of the wrong size", () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });
});
