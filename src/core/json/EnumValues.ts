/** A two-way table between the JSON texts of an enumeration and its values. */
export class EnumValues<E> {
  readonly map: Readonly<Record<string, E>>;
  private reverseMap: Map<E, string> | undefined;

  constructor(map: Record<string, E>) {
    this.map = Object.freeze({ ...map });
  }

  /** The value for a JSON text, looked up among the table's own keys only. */
  lookup(text: string): E | undefined {
    return Object.hasOwn(this.map, text) ? this.map[text] : undefined;
  }

  /** The inverse map (value to JSON text); built once, at first use. */
  reverse(): Map<E, string> {
    if (this.reverseMap === undefined) {
      this.reverseMap = new Map(Object.entries(this.map).map(([text, value]) => [value, text] as const));
    }
    return this.reverseMap;
  }
}
