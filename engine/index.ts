/**
 * The one face of the engine that game code imports. Everything the game needs of the
 * platform (scene tree, time, input, assets, audio, skeletons, physics, storage, dates, log)
 * comes through here, so headless tests can drive every line of it on a virtual clock.
 */

export * from "./core/index";
export * from "./platform/index";
export * from "./audio/index";
export * from "./skeleton/index";
export * from "./physics/index";
export * from "./ui/index";
export * from "./assets/index";
