/**
 * A label that counts down. `Time_Begin` shows the start value, then every interval lowers
 * `_Time_S` by 1 and shows it. Once it is down to the end value the count stops, and onEnd runs
 * one interval after the step that showed the end value, so the last text ("GO!" of the
 * rhythm game's start) is seen for a whole step before the handler hides the label.
 *
 * Callers may change `_Time_S` while the count runs (a wrong tap takes 5 s off, a video adds
 * time); a value taken below the end is shown as the end value at the next step.
 *
 * Texts: TIME shows whole seconds with at least two digits ("09"), TIME_M minutes and seconds
 * ("02:00"), no format the plain number. With `_Arr_Str` set, step k shows its k-th text (the
 * start counts as step 0) and the last text stays once they run out.
 */

import { Component, Label, log, registerComponent } from "../../engine/index";

export enum TIME_FORMAT {
  TIME = "TIME",
  TIME_M = "TIME_M",
}

export class Count_Down extends Component {
  _Time_S = 0;
  _Time_Format: TIME_FORMAT | undefined = undefined;
  _Arr_Str: string[] = [];

  private _End = 0;
  private _Interval = 1;
  private _Step_Index = 0;
  private _On_End: (() => void) | null = null;
  private _Running = false;

  /** Between Time_Begin and the step that shows the end value (or a pause). */
  get Is_Counting(): boolean {
    return this._Running;
  }

  Time_Begin(end: number, start: number, interval: number, onEnd?: () => void): void {
    if (!(Number.isFinite(interval) && interval > 0) || !Number.isFinite(start) || !Number.isFinite(end)) {
      log.warn(
        `Count_Down.Time_Begin: needs finite numbers and an interval above 0 (got ${end}, ${start}, ${interval})`,
      );
      return;
    }
    this.Time_Pause();
    this._End = end;
    this._Interval = interval;
    this._On_End = typeof onEnd === "function" ? onEnd : null;
    this._Step_Index = 0;
    this._Time_S = start;
    this.show_Time();
    if (this._Time_S <= this._End) this.scheduleOnce(this.end_Count, this._Interval);
    else {
      this._Running = true;
      this.schedule(this.step_Count, this._Interval);
    }
  }

  /** Stops the count: no further step and no onEnd. */
  Time_Pause(): void {
    this._Running = false;
    this.unschedule(this.step_Count);
    this.unschedule(this.end_Count);
  }

  private step_Count(): void {
    this._Step_Index++;
    this._Time_S = Math.max(this._End, this._Time_S - 1);
    this.show_Time();
    if (this._Time_S > this._End) return;
    this._Running = false;
    this.unschedule(this.step_Count);
    this.scheduleOnce(this.end_Count, this._Interval);
  }

  private end_Count(): void {
    const onEnd = this._On_End;
    this._On_End = null;
    onEnd?.();
  }

  private show_Time(): void {
    const label = this.node?.getComponent(Label);
    if (label) label.string = this.time_Text();
  }

  private time_Text(): string {
    if (this._Arr_Str.length > 0) return this._Arr_Str[Math.min(this._Step_Index, this._Arr_Str.length - 1)];
    const s = Math.max(0, Math.floor(this._Time_S));
    switch (this._Time_Format) {
      case TIME_FORMAT.TIME:
        return two_Digits(s);
      case TIME_FORMAT.TIME_M:
        return `${two_Digits(Math.floor(s / 60))}:${two_Digits(s % 60)}`;
      default:
        return String(this._Time_S);
    }
  }
}
registerComponent("Count_Down", Count_Down);

function two_Digits(n: number): string {
  return String(n).padStart(2, "0");
}
