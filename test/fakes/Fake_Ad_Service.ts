// A scripted remote ad service: queries wait until the test answers them, with anything at all.

import type { Ad_Service } from "../../platform/Ad_Service";

export class Fake_Ad_Service implements Ad_Service {
  readonly switchAsks: { param: string; answer: (data: unknown) => void }[] = [];
  readonly areaAsks: ((data: unknown) => void)[] = [];

  query_Switch(param: string, answer: (data: unknown) => void): void {
    this.switchAsks.push({ param, answer });
  }
  query_Area(answer: (data: unknown) => void): void {
    this.areaAsks.push(answer);
  }
}
