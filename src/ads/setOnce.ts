/** A field set once after construction: reading it unset or setting it twice is an error. */
export class SetOnce<T> {
  private value: { readonly v: T } | undefined;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.value !== undefined;
  }

  get(): T {
    if (this.value === undefined) throw new Error(`${this.name} was read before it was set`);
    return this.value.v;
  }

  set(v: T): void {
    if (this.value !== undefined) throw new Error(`${this.name} is already set`);
    this.value = { v };
  }
}
