/**
 * Component classes are registered under an explicit name, never the runtime constructor
 * name (minifiers rename classes). Prefabs and `getComponent("Name")` resolve through here.
 */

import { log } from "./Log";

export type ComponentClass<T = any> = new () => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new WeakMap<ComponentClass, string>();

/** Registers `ctor` under `name`; returns the constructor so it can be used inline. */
export function registerComponent<C extends ComponentClass>(name: string, ctor: C): C {
  const existing = byName.get(name);
  if (existing && existing !== ctor)
    log.warn(`component name "${name}" registered twice; the later class wins`);
  byName.set(name, ctor);
  nameOf.set(ctor, name);
  return ctor;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

/** The registered name of a class, or of its nearest registered ancestor; "" when none. */
export function componentNameOf(ctor: Function): string {
  let c: Function | null = ctor;
  while (c && c !== Object) {
    const n = nameOf.get(c as ComponentClass);
    if (n !== undefined) return n;
    c = Object.getPrototypeOf(c);
  }
  return "";
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
