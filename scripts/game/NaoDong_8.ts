/**
 * Story level 8, the last bus: five pictures in which the player collects the four pages of
 * a rule book, lets the wrong buses go, ignores the conductor, cuts the last page out of a
 * teddy bear and, at the last stop, stays on board. Taps and the one drag count only at their
 * picture's step; every wrong choice ends in the failure overlay.
 */

import { type Node, registerComponent, type TouchEvent, Vec2 } from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import { RESULT } from "../data/NaoDong_Data";
import { type Story_Button, type Story_Step, text_Of } from "../data/NaoDong_Story_Table";
import { Move_Mgr } from "../mgr/Move_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { NaoDong_Bus_Base } from "./NaoDong_Bus_Base";

/** The flash of picture 4 comes back this often. */
const FLASH_EVERY = 5;

/** The story's openers of the rule book: picture, step they answer at, page they open. */
const OPENERS: Readonly<Record<string, { picture: number; step: number; page: number }>> = {
  btn_Rule_1: { picture: 1, step: 1, page: 1 },
  btn_Rule_4: { picture: 4, step: 1, page: 2 },
  btn_Rule_5: { picture: 5, step: 4, page: 3 },
  btn_Rule_Xiong: { picture: 5, step: 6, page: 4 },
};

/**
 * Progress is held in _Cur_HuaMian_Id and _Cur_Step_Id, which taps, drags and step methods all
 * read. A step that plays by itself is entered through go_Step or later_Step. A step that waits
 * for the player is entered by writing _Cur_Step_Id alone, and the matching tap then calls
 * run_HuaMian_Step. When adding a step, decide which of the two it is, or it will start too early
 * or not at all.
 */
export class NaoDong_8 extends NaoDong_Bus_Base {
  /**
   * Resting place of the scissors, read in init_Data before a drag can move them, and used to put
   * them back on release.
   */
  _Jian_Zi_Start_Pos: Vec2 = new Vec2();
  /**
   * The function now on the repeating timer. It is kept because unschedule needs the very same
   * reference; null means no flash is running.
   */
  _Fun_Play_Ani_Shan: (() => void) | null = null;

  constructor() {
    super(8);
    this._Door_Open_Stem = "Men_Kai_";
    this._Door_Close_Stem = "Men_Normal_";
    // This assignment replaces the inherited list instead of adding to it, so the common buttons
    // such as btn_Back have to be named here too. btn_JianZi is left out because it is dragged,
    // and init_Event registers it with Move_Mgr.
    this._Arr_Btn_Name = [
      "btn_Back",
      "btn_Tips",
      "btn_Refresh",
      "btn_Rule",
      "btn_Choose_1",
      "btn_Choose_2",
      "btn_Rule_1",
      "btn_Pai",
      "btn_HuiDa_Close",
      "btn_Rule_4",
      "btn_JiaShiShi",
      "btn_LanZuoYi",
      "btn_Rule_Pre",
      "btn_Rule_Next",
      "btn_Rule_Close",
      "btn_LaJiTong",
      "btn_Rule_5",
      "btn_Rule_Xiong",
      "btn_Men_5",
    ];
  }

  override init_Data(): void {
    super.init_Data();
    const scissors = this._view.get("btn_JianZi");
    // Copying x and y into a fresh vector keeps the start fixed while the node itself moves.
    if (scissors) this._Jian_Zi_Start_Pos = new Vec2(scissors.x, scissors.y);
    this._Fun_Play_Ani_Shan = null;
  }

  override init_Event(): void {
    super.init_Event();
    const scissors = this._view.get("btn_JianZi");
    if (scissors)
      Move_Mgr.Instance.On(
        scissors,
        this,
        this.on_JianZi_Touch_Start,
        this.on_JianZi_Touch_Move,
        this.on_JianZi_Touch_End,
        this.on_JianZi_Touch_Cancel,
      );
  }

  override init_Show(): void {
    super.init_Show();
    // Several of these come back as rewards: btn_Rule with the first page, btn_Rule_5 when the bin
    // is tipped over, btn_Rule_Xiong when the bear is cut.
    for (const name of [
      "btn_Rule",
      "btn_Rule_5",
      "btn_Rule_Xiong",
      "Nan_Nv",
      "JiaShiShi",
      "Ani_Shan",
      "Layer_Rules",
      "Layer_ShiBai",
    ])
      this.set_Active(name, false);
    // the rear door starts shut
    this.set_Active("Men_Normal_5", true);
    this.set_Active("Men_Kai_5", false);
  }

  /** Entering picture 4 starts its flash. */
  override show_HuaMian_Preamble(): void {
    // The flash then repeats through the picture's steps until step 5 stops it.
    if (this._Cur_HuaMian_Id === 4) this.show_Ani_Shan(true);
  }

  // ---- clicks -------------------------------------------------------------------------------

  private at(picture: number, step: number): boolean {
    // Both numbers must match, so a tap stops counting as soon as its handler or step has moved
    // the step id on.
    return this._Cur_HuaMian_Id === picture && this._Cur_Step_Id === step;
  }

  override on_Rule_Btn_Click(name: string): void {
    const opener = OPENERS[name];
    // Names outside the table, such as the page buttons, belong to the base class. A listed opener
    // tapped at the wrong moment is dropped below and does not reach the base.
    if (!opener) {
      super.on_Rule_Btn_Click(name);
      return;
    }
    if (!this.at(opener.picture, opener.step)) return;
    switch (name) {
      case "btn_Rule_1":
        if (this._Cur_Result_Id !== RESULT.Normal) return;
        this.set_Active("btn_Rule", true);
        this.show_Rule(true, opener.page);
        // Picture 1 runs on while the page is open: step 2 starts the 2 s wait that unlocks
        // btn_Pai. This case returns because it has already shown its page; the others break to
        // the shared call below.
        this.go_Step(2);
        return;
      case "btn_Rule_4":
        if (this._Cur_Result_Id !== RESULT.Normal) return;
        // Written directly so that nothing plays yet: step 2 runs when btn_JiaShiShi is tapped,
        // which tests for picture 4, step 2.
        this._Cur_Step_Id = 2;
        break;
      case "btn_Rule_5":
        // Step 5 is the one at which scissors_Live lets the scissors be dragged.
        this._Cur_Step_Id = 5;
        break;
      case "btn_Rule_Xiong":
        // Step 7 makes btn_Men_5 answer.
        this._Cur_Step_Id = 7;
        break;
    }
    this.show_Rule(true, opener.page);
  }

  override on_Level_Btn_Click(name: string): void {
    switch (name) {
      case "btn_Pai":
        // Picture 1 sets Choose 2 s after its step 2 begins. Going back to Normal at once makes a
        // second tap fail this test, so step 3 cannot be started twice and queue two picture
        // changes.
        if (this._Cur_Result_Id !== RESULT.Choose) return;
        this._Cur_Result_Id = RESULT.Normal;
        this.go_Step(3);
        return;
      case "btn_JiaShiShi":
        // Step 2 moves the id to 3 in its first line, so a second tap here no longer matches.
        if (this.at(4, 2)) this.run_HuaMian_Step();
        return;
      case "btn_LanZuoYi":
        if (this.at(4, 3)) this.run_HuaMian_Step();
        return;
      case "btn_HuiDa_Close":
        // Closing the question is the way forward in picture 4, since on_Choose fails both of its
        // answers.
        if (!this.at(4, 4)) return;
        this.show_HuaMian_Button(false);
        this.go_Step(5);
        return;
      case "btn_LaJiTong":
        if (this.at(5, 3)) this.run_HuaMian_Step();
        return;
      case "btn_Men_5":
        if (this.at(5, 7)) this.run_HuaMian_Step();
        return;
    }
  }

  // ---- choices ------------------------------------------------------------------------------

  /** The panel shows the picture's own drawn buttons, and the way out of the question in picture 4. */
  override fill_HuaMian_Button(): void {
    this.set_Active("HuaMian_Button", true);
    const p = this._Cur_HuaMian_Id;
    // A child belongs to the picture given by the fourth part of its name: "btn_Choose_1_4" would
    // split into four parts ending in 4 and show in picture 4. A name without that part parses to
    // NaN, which equals no picture, so the child stays hidden.
    for (const name of ["btn_Choose_1", "btn_Choose_2"])
      for (const child of this._view.get(name)?.children ?? [])
        child.active = Number.parseInt(child.name.split("_")[3] ?? "", 10) === p;
    this.set_Active("btn_HuiDa_Close", p === 4);
  }

  /**
   * The meaning of choice 1 changes with the picture: it fails in picture 2, moves on in picture
   * 3, fails in picture 4 like the other answer, and leads to the failing step 9 in picture 5.
   * Check the picture before reordering buttons.
   */
  override on_Choose(i: number, entry: Story_Button | null): void {
    switch (this._Cur_HuaMian_Id) {
      case 2:
        if (i === 1) this.fail_With(entry);
        else this.go_Step(2);
        break;
      case 3:
        if (i === 1) this.next_Picture(3);
        else this.go_Step(2);
        break;
      case 4:
        this.fail_With(entry);
        break;
      case 5:
        this.go_Step(i === 1 ? 9 : 10);
        break;
    }
  }

  /** The choice's sound and caption, and 3 s later the first failure animation. */
  private fail_With(entry: Story_Button | null): void {
    this.play_Sound(text_Of(entry?.sound));
    this.show_Words(text_Of(entry?.words));
    this.scheduleOnce(() => this.show_ShiBai_Layer(0), 3);
  }

  override show_ShiBai_Body(kind: number, done: () => void): void {
    // Kind 1 comes from step 9 of picture 5; the other failures here pass 0 and get "one". The
    // overlay's done waits for the animation to finish.
    this.play_Ani_Dragon(this._view.get("Ani_Failed"), kind === 1 ? "two" : "one", 1, () => done());
  }

  // ---- pictures -----------------------------------------------------------------------------

  /** The head of a step: its title and the parts the picture plays; null: the picture waits. */
  private step_Head(parts: { talk: boolean }): {
    step: Story_Step;
    sounds: string[];
    words: string[];
  } | null {
    // Callers return on null before touching timers or characters. The lists handed back feed
    // play_Pair in pictures 2 and 5; the other pictures use the result just as a test that the
    // step exists.
    const step = this.get_Cur_Step();
    if (!step) return null;
    this.show_Title(text_Of(step.title));
    if (parts.talk) this.show_Talk(text_Of(step.talk));
    const sounds = this.get_Sound_Data(text_Of(step.sound));
    const words = this.get_Words_Data(text_Of(step.words));
    return { step, sounds, words };
  }

  show_HuaMian_1_Step(): void {
    if (!this.step_Head({ talk: true })) return;
    this.show_NvHai_State(true);
    // Step 1 has no case: the picture shows its head and the girl, then waits for btn_Rule_1.
    switch (this._Cur_Step_Id) {
      case 2:
        this.scheduleOnce(() => {
          this._Cur_Result_Id = RESULT.Choose;
        }, 2);
        break;
      case 3:
        this.scheduleOnce(() => this.next_Picture(1), 3);
        break;
    }
  }

  show_HuaMian_2_Step(): void {
    const head = this.step_Head({ talk: true });
    if (!head) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Nv_State(true);
        // The 3 s before the panel are counted from the end of play_Pair, not from the start of
        // the step.
        this.play_Pair(head.sounds, [], 1, () => this.scheduleOnce(() => this.show_HuaMian_Button(), 3));
        break;
      case 2:
        this.next_Picture(2);
        break;
    }
  }

  show_HuaMian_3_Step(): void {
    if (!this.step_Head({ talk: false })) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Nan_State(true);
        // Step 2 turns this node on, so step 1 clears it in case the picture is played again.
        this.set_Active("Failed_3", false);
        this.scheduleOnce(() => this.show_HuaMian_Button(), 3);
        break;
      case 2:
        this.show_Nv_State(true);
        this.set_Active("Failed_3", true);
        this.scheduleOnce(() => this.show_ShiBai_Layer(0), 3);
        break;
    }
  }

  show_HuaMian_4_Step(): void {
    if (!this.step_Head({ talk: true })) return;
    this.show_Nv_State(true);
    switch (this._Cur_Step_Id) {
      case 2:
        // Moving on before the timers lets btn_LanZuoYi answer while the driver is still on show:
        // he turns at 2 s and disappears at 5 s.
        this._Cur_Step_Id = 3;
        this.set_Active("JiaShiShi", true);
        this.set_Active("SiJi_Normal", true);
        this.set_Active("SiJi_HuiTou", false);
        this.scheduleOnce(() => {
          this.set_Active("SiJi_Normal", false);
          this.set_Active("SiJi_HuiTou", true);
          this.scheduleOnce(() => this.set_Active("JiaShiShi", false), 3);
        }, 2);
        break;
      case 3:
        // The id is already 4 when the timer fires, so run_HuaMian_Step there enters the next
        // case. The question therefore opens 6 s after the tap, 3 s here and 3 s in step 4.
        this._Cur_Step_Id = 4;
        this.scheduleOnce(() => {
          this.play_Sound("QiDong");
          this.car_HuangDong();
          this.run_HuaMian_Step();
        }, 3);
        break;
      case 4:
        this.scheduleOnce(() => this.show_HuaMian_Button(), 3);
        break;
      case 5:
        // Without this the repeating timer would go on flashing into picture 5.
        this.show_Ani_Shan(false);
        this.scheduleOnce(() => this.next_Picture(4, () => this.play_Sound("TingChe")), 3);
        break;
    }
  }

  show_HuaMian_5_Step(): void {
    const head = this.step_Head({ talk: true });
    if (!head) return;
    // Hidden on entry to each step; step 8 shows him again after this line, so he is gone once a
    // choice leads to step 9 or 10.
    this.set_Active("Nan_5", false);
    switch (this._Cur_Step_Id) {
      case 1:
        this.later_Step(2, 3);
        break;
      case 2:
        // Nothing plays here: the step just makes the bin answer, 3 s after the picture began.
        this._Cur_Step_Id = 3;
        break;
      case 3: {
        const bin = this._view.get("btn_LaJiTong");
        if (bin) bin.angle = -90;
        this.set_Active("btn_Rule_5", true);
        this._Cur_Step_Id = 4;
        break;
      }
      case 7:
        // Set to 8 at once so the door cannot be tapped twice; the timer below then runs step 8,
        // and the choice opens 6 s after the tap.
        this._Cur_Step_Id = 8;
        this.show_Car_Door(true);
        this.scheduleOnce(() => this.run_HuaMian_Step(), 3);
        break;
      case 8:
        this.set_Active("Nan_5", true);
        this.scheduleOnce(() => this.show_HuaMian_Button(), 3);
        break;
      case 9:
        this.set_Active("Nan_Nv", true);
        this.play_Pair(
          head.sounds,
          head.words,
          3,
          () =>
            this.scheduleOnce(() => {
              this.set_Active("Nan_Nv", false);
              this.show_ShiBai_Layer(1);
            }, 2),
          false,
        );
        break;
      case 10:
        this.show_Car_Door(false);
        this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS), 5);
        break;
    }
  }

  // ---- characters, the flash and the bus ----------------------------------------------------

  private show_Person(prefix: string, show: boolean): void {
    const p = String(this._Cur_HuaMian_Id);
    const node = this.show_Role_State(prefix, [p], p, show);
    if (node && show) this.breathe(node);
  }

  show_NvHai_State(show = true): void {
    this.show_Person("NvHai_", show);
  }

  show_Nv_State(show = true): void {
    this.show_Person("Nv_", show);
  }

  show_Nan_State(show = true): void {
    this.show_Person("Nan_", show);
  }

  show_Ani_Shan(show = true): void {
    const node = this._view.get("Ani_Shan");
    if (!node) return;
    // Dropping the old timer first keeps one flash running even if this is called twice in a row.
    if (this._Fun_Play_Ani_Shan) this.unschedule(this._Fun_Play_Ani_Shan);
    this._Fun_Play_Ani_Shan = null;
    if (!show) {
      node.active = false;
      return;
    }
    const play = () => this.play_Ani_Shan(node);
    this._Fun_Play_Ani_Shan = play;
    // Played once by hand so the first flash comes on entry, whatever the timer does about its
    // first call.
    play();
    this.schedule(play, FLASH_EVERY);
  }

  play_Ani_Shan(node: Node): void {
    this.play_Ani_Dragon(node, "", 1, () => {
      node.active = false;
    });
  }

  /** The bus body bobs once and stays 7 higher. */
  car_HuangDong(): void {
    this.bob_Car(this._view.get("Scene_4"), false);
  }

  // ---- the scissors -------------------------------------------------------------------------

  private scissors_Live(): boolean {
    return this.at(5, 5);
  }

  on_JianZi_Touch_Start(ev: TouchEvent): void {
    if (this.scissors_Live()) this.follow(ev);
  }

  on_JianZi_Touch_Move(ev: TouchEvent): void {
    if (this.scissors_Live()) this.follow(ev);
  }

  on_JianZi_Touch_End(ev: TouchEvent): void {
    // A release counts the same whether the touch ends on the scissors or is cancelled.
    this.on_JianZi_Touch_Cancel(ev);
  }

  on_JianZi_Touch_Cancel(_ev: TouchEvent): void {
    if (!this.scissors_Live()) return;
    const scissors = this._view.get("btn_JianZi");
    const bear = this._view.get("Xiong_Normal");
    if (!scissors) return;
    // The bear must still be showing. A hit hides both nodes and sets step 6, which ends dragging
    // and lets btn_Rule_Xiong open page 4.
    if (bear?.active && Move_Mgr.Instance.Is_Intersect(scissors, bear)) {
      scissors.active = false;
      bear.active = false;
      this.set_Active("btn_Rule_Xiong", true);
      this.play_Sound("JianDaoJianBu");
      this._Cur_Step_Id = 6;
    }
    // Reached on a hit as well as a miss, so the hidden scissors are back in place for a replay.
    scissors.setPosition(this._Jian_Zi_Start_Pos.x, this._Jian_Zi_Start_Pos.y);
  }

  private follow(ev: TouchEvent): void {
    const scissors = this._view.get("btn_JianZi");
    if (!scissors || !ev) return;
    // The touch point is turned into this.node's coordinates, while setPosition works in those of
    // the scissors' parent; the two have to line up for the scissors to sit under the finger.
    const p = this.node.convertToNodeSpaceAR(ev.getLocation());
    scissors.setPosition(p.x, p.y);
  }
}

registerComponent("NaoDong_8", NaoDong_8);
