// Just enough of a document for the simulated ad host: elements with attributes, text, style,
// children, click listeners and removal.

export class Fake_Element {
  readonly attrs = new Map<string, string>();
  readonly style = { cssText: "" };
  children: Fake_Element[] = [];
  parent: Fake_Element | null = null;
  private text = "";
  private listeners: (() => void)[] = [];

  constructor(readonly tagName: string) {}

  get textContent(): string {
    // An element's own text comes first, then its children's in order, whatever order they were
    // set in.
    return this.text + this.children.map((c) => c.textContent).join("");
  }
  set textContent(v: string) {
    this.text = v;
    // Setting text replaces the content, as in a real document, so children have to be appended
    // after it.
    this.children = [];
  }

  setAttribute(name: string, value: string): void {
    this.attrs.set(name, value);
  }
  append(...els: Fake_Element[]): void {
    for (const el of els) {
      // Detaching first makes appending a move: the element never sits in two parents, and
      // appending it again to the same parent puts it last.
      el.remove();
      el.parent = this;
      this.children.push(el);
    }
  }
  remove(): void {
    if (!this.parent) return;
    // Builds a new array, so a loop over the old one is not disturbed when an element removes
    // itself.
    this.parent.children = this.parent.children.filter((c) => c !== this);
    this.parent = null;
  }
  addEventListener(type: string, fn: () => void): void {
    // Listeners for other event types are dropped silently.
    if (type === "click") this.listeners.push(fn);
  }
  click(): void {
    // Runs over a copy, so listeners added during a click wait for the next one.
    for (const fn of this.listeners.slice()) fn();
  }
  /** Every element below with that data-role. */
  all(role: string): Fake_Element[] {
    const out: Fake_Element[] = [];
    for (const c of this.children) {
      if (c.attrs.get("data-role") === role) out.push(c);
      // Goes depth first, so matches come in document order, with a parent before its descendants.
      // The element itself is not tested.
      out.push(...c.all(role));
    }
    return out;
  }
  one(role: string): Fake_Element | null {
    return this.all(role)[0] ?? null;
  }
}

export class Fake_Document {
  readonly body = new Fake_Element("body");
  createElement(tag: string): Fake_Element {
    return new Fake_Element(tag);
  }
}
