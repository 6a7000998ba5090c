// Reads the pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced), as Chromium writes them.
export { decodePng, type Pixels } from "../../../tools/pngDecode";
