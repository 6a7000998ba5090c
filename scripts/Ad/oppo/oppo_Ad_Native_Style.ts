/** Where an OPPO native widget stands and how large it is. */

export class oppo_Ad_Native_Style {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly width: number,
    readonly height: number,
  ) {}
}
