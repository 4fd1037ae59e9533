/**
 * The start-up record that makes the core this product: built once by the entry routine and
 * handed to the root provider. The application state copies `appId`, `title`, `books` and
 * `reminder`; the blocs that receive it with the start action keep the rest.
 */
export class VantorConfig {
  readonly books: readonly string[];

  constructor(
    readonly appId: string,
    readonly title: string,
    books: readonly string[],
    readonly reminder: string,
    readonly appStore: string,
    readonly analytics: unknown,
  ) {
    this.books = Object.freeze([...books]);
    Object.freeze(this);
  }

  toString(): string {
    return [this.appId, this.title, `[${this.books.join(', ')}]`, this.reminder].join(' : ');
  }
}
