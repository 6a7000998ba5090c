/** Names that tie code to bundles: the bundles by role and the path prefixes by role. */

export const BUNDLE_NAME = {
  Main: "main",
  Resources: "resources",
  /** option pictures and their underlays */
  Pictures: "fenbao_0",
  /** loop clips */
  Sounds: "fenbao_1",
  /** dancer animations and the reset button's animation */
  Animations: "fenbao_2",
} as const;

export const PATH = {
  /** Skeletal animations come from the `Animations` bundle while this prefix says "subpackage". */
  _ANIMATIONS: "subpackage/animations",
  _JSON: "json/",
  _PREFAB_TOMPELO: "prefab/Game/Tompelo/",
} as const;

export class Res_Data {
  static readonly BUNDLE_NAME = BUNDLE_NAME;
  static readonly PATH = PATH;
}
