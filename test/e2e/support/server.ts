// The browser tests and benches serve the built page as `npm start` does: our static server
// (tools/serve.ts) on a free localhost port, text compressed as a static host compresses it.
export { type StaticServer, serveStatic } from "../../../tools/serve";
