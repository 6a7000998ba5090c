/**
 * A minimal typed signal: listeners in the order they connected, called on a snapshot
 * so that a listener may disconnect itself (or others) while the signal is emitting.
 * A listener that throws is logged and the others still hear the signal.
 */

import { safeCall } from "./Hooks";

export type Listener<T> = (value: T) => void;

export class Signal<T = void> {
  private listeners: Listener<T>[] = [];

  connect(listener: Listener<T>): () => void {
    this.listeners.push(listener);
    return () => this.disconnect(listener);
  }

  disconnect(listener: Listener<T>): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  emit(value: T): void {
    for (const listener of this.listeners.slice()) safeCall("signal listener", () => listener(value));
  }

  get size(): number {
    return this.listeners.length;
  }
}
