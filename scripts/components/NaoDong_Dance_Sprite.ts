/**
 * What the dancing sprites of the hunts share: a found mark and a frame animation that steps
 * through the frames of the sprite's atlas, a tenth of a second each, and starts over before
 * the atlas's last frame. Each sprite names its atlas property, atlas path, frame names and
 * first frame.
 */

import { type Node, REPEAT_FOREVER, type SpriteAtlas, type SpriteFrame } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";

export class NaoDong_Dance_Sprite extends Scene_Base {
  /** Set by the level: the sprite's creation index. */
  _Id = 0;
  _spriteFrames: SpriteFrame[] = [];
  /** The next frame to show. */
  _Index = 0;
  /** Seconds per frame. */
  speed = 0.1;
  /** Seconds before the frames start. */
  delay = 0;
  _Is_Loop = true;
  playOnEnable = true;

  /** The atlas set on the prefab; only its number of frames is read. */
  atlas_List(): SpriteAtlas | null {
    return null;
  }

  /** Where the frames are shown from. */
  atlas_Path(): string {
    return "";
  }

  frame_Name(index: number): string {
    return String(index);
  }

  /** The index the frames start from, and start over at. */
  first_Index(): number {
    return 0;
  }

  // the frames may start within the frame the sprite is made in, before its start hook: the
  // first index is set as soon as the node is loaded
  override onLoad(): void {
    super.onLoad();
    this._Index = this.first_Index();
  }

  start(): void {
    this.Is_Find(false);
  }

  onEnable(): void {
    const atlas = this.atlas_List();
    this._spriteFrames = atlas ? [...atlas.frames.values()] : [];
    if (this.playOnEnable) this.play_Anim();
  }

  onDisable(): void {
    this.stop_Anim();
  }

  /** Shows the found mark, or hides it. */
  Is_Find(found = false): void {
    const mark: Node | undefined = this._view.get("Find_Mark");
    if (mark) mark.active = found === true;
  }

  set_Img(): void {
    this._Set_Img_FromList(this._view.get("img"), this.atlas_Path(), this.frame_Name(this._Index));
  }

  play_Anim(): void {
    this.schedule(this.next_Frame, this.speed, REPEAT_FOREVER, this.delay);
  }

  stop_Anim(): void {
    this.unscheduleAllCallbacks();
  }

  private next_Frame = (): void => {
    this.set_Img();
    this._Index += 1;
    // never past the end, whatever the atlas holds
    if (this._Index >= this._spriteFrames.length - 1) {
      this._Index = this.first_Index();
      if (!this._Is_Loop) this.unschedule(this.next_Frame);
    }
  };
}
