/**
 * One load in flight or done: every request for the same bundle or asset shares it, so an
 * asset is read once and every asker gets the same object. Settling is internal and may
 * happen inside the asking call (a disk source answers at once); what the game sees goes
 * through the app's arrivals instead. A job knows the jobs it waits on, so a prefab that
 * (through others) needs itself fails instead of waiting forever.
 */

type AnyJob = LoadJob<any>;

export type Settled<T> = (err: Error | null, value: T | null) => void;

export class LoadJob<T> {
  state: "loading" | "ready" | "failed" = "loading";
  value: T | null = null;
  error: Error | null = null;
  /** True once a caller (not only a dependent) asked: only then does a failure get a log line. */
  requested = false;
  /** True from the arrival that makes the value visible to synchronous lookups. */
  published = false;
  private waiters: Settled<T>[] = [];
  private readonly waitingOn = new Set<AnyJob>();

  /** Calls `cb` when settled: at once when it already is. */
  whenSettled(cb: Settled<T>): void {
    if (this.state === "loading") this.waiters.push(cb);
    else cb(this.error, this.value);
  }

  resolve(value: T): void {
    this.settle(null, value);
  }

  reject(error: Error): void {
    this.settle(error, null);
  }

  /** Waits on `dep`; a dependency cycle answers an error instead of a wait that never ends. */
  waitFor<D>(dep: LoadJob<D>, cb: Settled<D>, cycleError: () => Error): void {
    if ((dep as AnyJob) === this || dep.reaches(this)) {
      cb(cycleError(), null);
      return;
    }
    this.waitingOn.add(dep);
    dep.whenSettled((err, value) => {
      this.waitingOn.delete(dep);
      cb(err, value);
    });
  }

  private reaches(target: AnyJob, seen = new Set<AnyJob>()): boolean {
    for (const d of this.waitingOn) {
      if (d === target) return true;
      if (seen.has(d)) continue;
      seen.add(d);
      if (d.reaches(target, seen)) return true;
    }
    return false;
  }

  private settle(error: Error | null, value: T | null): void {
    if (this.state !== "loading") return;
    this.state = error ? "failed" : "ready";
    this.error = error;
    this.value = value;
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w(error, value);
  }
}
