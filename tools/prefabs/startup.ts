/**
 * The prefabs of bundle "main": the main scene "Main_Portrait", the loading screen, the
 * privacy-and-health screen, the privacy policy, the reward chest and the two native-ad views.
 * The main scene's component holds the others as fields, so they load with it.
 */

import { asset, blocker, comp, label, type NodeData, node, sprite } from "./nodes";
import { filling } from "./tompelo";

/**
 * Picture paths carry no extension: `tools/screens.ts` adds ".png" when it writes the pictures of
 * `mainArt()` into "main", so a path used here has to match a key of that art set exactly.
 */
const U = "texture/ui/";
/**
 * The chest's progress bar takes its two pictures from this folder as well, so restyling the
 * loading bar changes both.
 */
const L = "texture/loading/";
/**
 * Centred on the 720 x 1280 design, the cover reaches 440 units past each side, (1600 - 720) / 2,
 * and 760 past the top and bottom, (2800 - 1280) / 2. `tompelo.ts` keeps its own unexported pair,
 * so a change here does not reach its masks.
 */
const COVER_W = 1600;
const COVER_H = 2800;
/**
 * One object is shared by reference between many nodes. That is harmless while the trees are only
 * serialised, but changing a node's colour in place would change every node that uses it.
 */
const WHITE = { r: 255, g: 255, b: 255 };
const INK = { r: 40, g: 40, b: 52 };

/**
 * A function rather than a constant, so each screen gets its own node. It carries no input
 * blocker; the two prefabs that use it put one on their root.
 */
const shade = () => node("mask", 0, 0, COVER_W, COVER_H, { components: [sprite(`${U}shade`)] });

/**
 * The prefab fields are plain path strings of type "prefab", which have to equal keys of
 * `startupPrefabs()`; the type checker will not notice a mismatch. "Video_Box" is named twice, by
 * "Main" and by "Video_Box_Parent", so a rename has to reach both.
 */
export function mainScene(): NodeData {
  const layer = (name: string) => node(name, 0, 0, 720, 1280);
  // The root has no size and sits at the origin, while the Canvas sits at (360, 640), half the
  // design size. Everything below the Canvas is therefore placed from the screen's centre, with x
  // from -360 to 360 and y from -640 to 640.
  return node("Main_Portrait", 0, 0, 0, 0, {
    children: [
      node("Canvas", 360, 640, 720, 1280, {
        components: [
          comp("Canvas"),
          comp("Main", {
            Native_Prefab: asset("Oppo_Native_AD", "prefab"),
            Native_Icon_Prefab: asset("Oppo_Native_Icon_AD", "prefab"),
            Prefab_Scene_PrivacyPolicy_Health: asset("Scene_PrivacyPolicy_Health", "prefab"),
            Prefab_Scene_Loading: asset("Scene_Loading", "prefab"),
            Prefab_PrivacyPolicy: asset("PrivacyPolicy", "prefab"),
            Prefab_Box: asset("Video_Box", "prefab"),
          }),
        ],
        children: [
          layer("Scene"),
          layer("AD"),
          layer("TOP"),
          layer("New Node"),
          node("Video_Box_Parent", 0, 0, 720, 1280, {
            zIndex: 1002,
            components: [comp("Video_Box_Parent", { Video_Box_Prfab: asset("Video_Box", "prefab") })],
          }),
          node("Main Camera", 0, 0, 720, 1280, { components: [comp("Camera")] }),
        ],
      }),
    ],
  });
}

/**
 * The bar is 508 x 26 inside a 520 x 36 frame, leaving a rim of 6 at the sides and 5 above and
 * below. The caption passes no width, so `label` estimates one from the text: 6 characters x 32 =
 * 192.
 */
export function loadingPrefab(): NodeData {
  return node("Scene_Loading", 0, 0, 720, 1280, {
    components: [comp("Scene_Loading")],
    children: [
      node("bg", 0, 0, 1080, 2400, { components: [sprite(`${L}bg`)] }),
      // over a "bg" of another colour: it covers the whole screen, or a tall one shows bands
      filling(node("main_Bg", 0, 0, 720, 1280, { components: [sprite(`${L}main_Bg`)] })),
      node("logo", 0, 180, 320, 320, { components: [sprite(`${L}logo`)] }),
      node("bar_Bg", 0, -380, 520, 36, {
        components: [sprite(`${L}bar_Bg`)],
        children: [node("bar", 0, 0, 508, 26, { components: [sprite(`${L}bar`)] })],
      }),
      label("lbl_Loading", "加载中...", 0, -440, 32, { color: WHITE }),
    ],
  });
}

/**
 * One string without line breaks. Its label passes a width of 560, because the default of text
 * length times font size would make a single line far wider than the screen.
 */
const HEALTH_TEXT =
  "《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。";

/**
 * "health" is only the panel behind the advice: the text "lbl" is its sibling, not its child, and
 * both sit at y 120, so they have to be moved together. The age badge and this panel use the same
 * picture with different node colours.
 */
export function healthPrefab(): NodeData {
  return node("Scene_PrivacyPolicy_Health", 0, 0, 720, 1280, {
    components: [comp("Scene_PrivacyPolicy_Health")],
    children: [
      node("bg", 0, 0, 1080, 2400, { components: [sprite(`${L}bg`)] }),
      node("healthInfo", 0, 0, 720, 1280, {
        children: [
          node("age", 280, 560, 90, 90, {
            components: [sprite(`${U}panel`)],
            color: { r: 250, g: 196, b: 40 },
          }),
          node("health", 0, 120, 600, 400, {
            components: [sprite(`${U}panel`)],
            color: { r: 30, g: 28, b: 60 },
          }),
          label("lbl", HEALTH_TEXT, 0, 120, 30, { width: 560, overflow: "RESIZE_HEIGHT", color: WHITE }),
          label("lbl_V", "著作权人：本游戏开发者　软著登记号：待登记", 0, -520, 22, {
            width: 660,
            color: WHITE,
          }),
        ],
      }),
    ],
  });
}

/** The policy text of this build; names, kits and addresses are the build's own. */
export const POLICY_TEXT = [
  "发布日期：2024年1月1日　更新日期：2024年1月1日",
  "我们非常重视您的个人信息和隐私保护。请您在使用本游戏前仔细阅读本政策。",
  "本政策包括：一、我们如何收集和使用您的个人信息；二、我们如何保存您的个人信息；三、我们如何共享、转让、公开披露您的个人信息；四、我们如何保护您的个人信息；五、您的权利；六、本政策如何更新。",
  "一、我们如何收集和使用您的个人信息：为保存游戏进度，本游戏在您的设备上保存少量游戏数据；广告服务可能读取设备信息以展示广告。",
  "二、我们如何保存您的个人信息：游戏数据仅保存在您的设备上，直至您删除游戏。",
  "三、我们如何共享、转让、公开披露您的个人信息：除法律法规要求外，我们不会共享、转让或公开披露您的个人信息。",
  "四、我们如何保护您的个人信息：我们采取合理的安全措施保护您的信息。",
  "五、您的权利：您可以随时删除游戏数据，或通过游戏内的客服联系我们。",
  "六、本政策如何更新：政策更新时我们会在游戏内提示您。",
  "权利人：本游戏开发者",
].join("\n");

/**
 * Accept and refuse span x 40 to 260 and -260 to -40, while "btn_Continue" spans -110 to 110 on
 * the same row and overlaps both, so the three are not laid out to be shown at once. The prefab
 * leaves all of them active.
 */
export function privacyPolicyPrefab(): NodeData {
  const btn = (name: string, text: string, x: number, color: { r: number; g: number; b: number }) =>
    node(name, x, -470, 220, 84, {
      color,
      components: [sprite(`${U}button`)],
      children: [label("lbl", text, 0, 0, 34, { color: WHITE })],
    });
  // The scroll view finds its text through a `$node` path that starts below the root, so renaming
  // or moving any node on the way breaks the link. The text hangs by its top edge (anchorY 1) at y
  // 410, half the view's height of 820, so it starts at the top of the view and grows downwards.
  return node("PrivacyPolicy", 0, 0, 720, 1280, {
    zIndex: 666,
    components: [comp("PrivacyPolicy"), blocker()],
    children: [
      shade(),
      node("Bg", 0, 0, 640, 1100, { color: { r: 250, g: 250, b: 252 }, components: [sprite(`${U}sheet`)] }),
      node("title", 0, 480, 640, 90, {
        children: [
          node("lbl_Title", 0, 0, 400, 60, {
            children: [label("0", "隐私协议", 0, 0, 44, { bold: true, color: INK })],
          }),
        ],
      }),
      node("content", 0, 0, 580, 820, {
        children: [
          node("New ScrollView", 0, 0, 580, 820, {
            components: [
              comp("ScrollView", {
                content: { $node: "content/New ScrollView/view/item" },
                horizontal: false,
                vertical: true,
              }),
            ],
            children: [
              node("view", 0, 0, 580, 820, {
                components: [comp("Mask")],
                children: [
                  label("item", POLICY_TEXT, 0, 410, 26, {
                    width: 560,
                    anchorY: 1,
                    overflow: "RESIZE_HEIGHT",
                    color: INK,
                  }),
                  node("item1", 0, 0, 0, 0),
                ],
              }),
            ],
          }),
        ],
      }),
      node("xieyi", 0, -400, 560, 40, {
        children: [label("lbl", "请阅读并同意隐私协议后开始游戏", 0, 0, 24, { color: INK })],
      }),
      btn("btn_No", "拒绝", -150, { r: 150, g: 150, b: 160 }),
      btn("btn_Yes", "同意", 150, { r: 60, g: 170, b: 110 }),
      btn("btn_Continue", "继续游戏", 0, { r: 60, g: 170, b: 110 }),
    ],
  });
}

/**
 * "guang" and "Ani_Box" share the centre (0, 60), which keeps the glow around the chest; move them
 * together. The video flag on the button starts inactive.
 */
export function chestPrefab(): NodeData {
  // Both `$node` paths leave out the root's own name and must follow any renaming inside
  // "BoxPanel".
  return node("Video_Box", 0, 0, 720, 1280, {
    components: [
      comp("Video_Box", {
        btn: { $node: "BoxPanel/btn_OpenBox" },
        progressBar: { $node: "BoxPanel/bar_Bg/bar" },
      }),
      blocker(),
    ],
    children: [
      shade(),
      node("BoxPanel", 0, 0, 600, 760, {
        components: [sprite(`${U}panel`)],
        color: { r: 50, g: 40, b: 90 },
        children: [
          node("title", 0, 310, 500, 60, {
            children: [label("lbl", "宝箱", 0, 0, 44, { bold: true, color: WHITE })],
          }),
          node("guang", 0, 60, 420, 420, { components: [sprite(`${U}glow`)] }),
          node("Ani_Box", 0, 60, 220, 190, {
            components: [sprite(`${U}chest`), comp("ArmatureDisplay", { armatureName: "bx" })],
          }),
          node("bar_Bg", 0, -160, 440, 30, {
            components: [sprite(`${L}bar_Bg`)],
            children: [node("bar", 0, 0, 430, 22, { components: [sprite(`${L}bar`)] })],
          }),
          node("btn_OpenBox", 0, -260, 300, 96, {
            color: { r: 250, g: 196, b: 40 },
            components: [sprite(`${U}button`)],
            children: [
              node("video_Flag_New", -120, 30, 44, 44, { active: false, components: [sprite(`${U}video`)] }),
              label("lbl", "打开宝箱", 0, 0, 36, { bold: true, color: WHITE }),
            ],
          }),
          node("btn_Tips", 0, -340, 400, 40, {
            children: [label("lbl", "观看视频打开宝箱", 0, 0, 24, { color: WHITE })],
          }),
        ],
      }),
    ],
  });
}

/** One native-ad view; the icon view is the same tree at its smaller size. */
export function nativeAdPrefab(name: string, component: string, w: number, h: number): NodeData {
  // Scale against the 650-wide view: 1 there, about 0.23 at width 150. Only the width sets it, so
  // heights combine `h` with scaled margins: the image is 400 - 140 = 260 high in the large view
  // and about 100 - 32 = 68 in the small one.
  const k = w / 650;
  // Puts the lower edge 20 above the design's bottom: h = 400 gives y -420 and h = 100 gives -570,
  // both with the edge at -620. The Widget's `bottom` repeats that 20, so change the two together.
  // Inside, "btn_Down" and "btn_Click" share one rectangle, and "btn_Close" is centred on its
  // smaller background; each pair has to move as one.
  return node(name, 0, -640 + h / 2 + 20, w, h, {
    zIndex: 666,
    components: [
      comp(component),
      comp("Widget", { isAlignBottom: true, bottom: 20, isAlignHorizontalCenter: true }),
      blocker(),
    ],
    children: [
      node("ad", 0, 0, w, h, {
        children: [
          node("mask", 0, 0, w, h, { components: [sprite(`${U}panel`)], color: { r: 250, g: 250, b: 244 } }),
          node("img", 0, 30 * k, w - 40 * k, h - 140 * k, {
            components: [comp("Sprite", { sizeMode: "CUSTOM" })],
          }),
          label("lbl_Title", "", 0, -h / 2 + 70 * k, 30 * k, { width: w - 200 * k, color: INK }),
          label("lbl_Desc", "", 0, -h / 2 + 30 * k, 22 * k, { width: w - 200 * k, color: INK }),
          node("btn_Ad", -w / 2 + 40 * k, h / 2 - 24 * k, 60 * k, 30 * k, {
            children: [label("lblAd", "广告", 0, 0, 20 * k, { color: INK })],
          }),
          node("btn_Down", w / 2 - 90 * k, -h / 2 + 50 * k, 150 * k, 56 * k, {
            color: { r: 60, g: 140, b: 240 },
            components: [sprite(`${U}button`)],
          }),
          node("btn_Click", w / 2 - 90 * k, -h / 2 + 50 * k, 150 * k, 56 * k, {
            children: [label("lbl_ClickBtn", "下载", 0, 0, 26 * k, { color: WHITE })],
          }),
          node("btn_Close_BG", w / 2 - 30 * k, h / 2 - 30 * k, 50 * k, 50 * k, {
            children: [node("img_Close", 0, 0, 40 * k, 40 * k, { components: [sprite(`${U}close`)] })],
          }),
          node("btn_Close", w / 2 - 30 * k, h / 2 - 30 * k, 60 * k, 60 * k),
        ],
      }),
    ],
  });
}

/** Prefab path to its tree. */
export function startupPrefabs(): Record<string, NodeData> {
  // Each key becomes the file name "<key>.prefab.json" in "main" and is the path that `mainScene`
  // refers to. For the ad views the first argument repeats the key as the root's name, while the
  // second is the component type, which is spelled differently.
  return {
    Main_Portrait: mainScene(),
    Scene_Loading: loadingPrefab(),
    Scene_PrivacyPolicy_Health: healthPrefab(),
    PrivacyPolicy: privacyPolicyPrefab(),
    Video_Box: chestPrefab(),
    Oppo_Native_AD: nativeAdPrefab("Oppo_Native_AD", "oppo_Ad_Native", 650, 400),
    Oppo_Native_Icon_AD: nativeAdPrefab("Oppo_Native_Icon_AD", "oppo_Ad_Native_Icon", 150, 100),
  };
}
