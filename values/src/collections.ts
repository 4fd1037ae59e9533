import { List, OrderedMap } from 'immutable';
import { ArgumentError } from './errors';

/** An immutable list: equal to another of the same length with equal elements in order. */
export type IList<E> = List<E>;
/** An immutable map that keeps the order in which its keys were first added. */
export type IMap<K, V> = OrderedMap<K, V>;

export function IList<E>(items?: Iterable<E>): IList<E> {
  return items === undefined ? List<E>() : List<E>(items);
}

export function IMap<K, V>(entries?: Iterable<readonly [K, V]>): IMap<K, V> {
  return entries === undefined ? OrderedMap<K, V>() : OrderedMap<K, V>(entries as Iterable<[K, V]>);
}

export function isIList(value: unknown): value is IList<unknown> {
  return List.isList(value);
}

export function isIMap(value: unknown): value is IMap<unknown, unknown> {
  return OrderedMap.isOrderedMap(value);
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`Index ${index} is out of range 0..${length - 1}`);
  }
}

/**
 * A mutable copy of an immutable list that builds a new one. It copies nothing until it is first
 * changed, and building it unchanged gives back the list it started from.
 */
export class ListBuilder<E> implements Iterable<E> {
  #list: IList<E>;
  #items: E[] | undefined;

  constructor(list: IList<E> = List<E>()) {
    this.#list = list;
  }

  #mutable(): E[] {
    this.#items ??= this.#list.toArray();
    return this.#items;
  }

  get length(): number {
    return this.#items?.length ?? this.#list.size;
  }

  get(index: number): E {
    checkIndex(index, this.length);
    return (this.#items ? this.#items[index] : this.#list.get(index)) as E;
  }

  set(index: number, element: E): void {
    checkIndex(index, this.length);
    this.#mutable()[index] = element;
  }

  add(element: E): void {
    this.#mutable().push(element);
  }

  addAll(elements: Iterable<E>): void {
    this.#mutable().push(...elements);
  }

  insert(index: number, element: E): void {
    if (index !== this.length) checkIndex(index, this.length);
    this.#mutable().splice(index, 0, element);
  }

  removeAt(index: number): E {
    checkIndex(index, this.length);
    return this.#mutable().splice(index, 1)[0] as E;
  }

  removeWhere(test: (element: E) => boolean): void {
    this.#items = this.#mutable().filter((element) => !test(element));
  }

  clear(): void {
    this.#items = [];
  }

  replace(elements: Iterable<E>): void {
    if (List.isList(elements)) {
      this.#list = elements as IList<E>;
      this.#items = undefined;
    } else {
      this.#items = [...elements];
    }
  }

  toArray(): E[] {
    return this.#items ? [...this.#items] : this.#list.toArray();
  }

  [Symbol.iterator](): Iterator<E> {
    return this.toArray()[Symbol.iterator]();
  }

  build(): IList<E> {
    if (this.#items) {
      this.#list = List(this.#items);
      this.#items = undefined;
    }
    return this.#list;
  }
}

/**
 * A mutable copy of an immutable map that builds a new one, keeping key order. It copies nothing
 * until it is first changed; an immutable map holds no absent values, so setting one fails.
 */
export class MapBuilder<K, V> {
  #map: IMap<K, V>;
  #entries: Map<K, V> | undefined;

  constructor(map: IMap<K, V> = OrderedMap<K, V>()) {
    this.#map = map;
  }

  #mutable(): Map<K, V> {
    this.#entries ??= new Map(this.#map);
    return this.#entries;
  }

  get size(): number {
    return this.#entries?.size ?? this.#map.size;
  }

  get(key: K): V | undefined {
    return this.#entries ? this.#entries.get(key) : this.#map.get(key);
  }

  has(key: K): boolean {
    return this.#entries ? this.#entries.has(key) : this.#map.has(key);
  }

  set(key: K, value: V): void {
    if (key === undefined || key === null || value === undefined || value === null) {
      throw new ArgumentError(`A map entry needs a key and a value, got ${String(key)}`);
    }
    this.#mutable().set(key, value);
  }

  remove(key: K): void {
    this.#mutable().delete(key);
  }

  clear(): void {
    this.#entries = new Map();
  }

  replace(entries: Iterable<readonly [K, V]>): void {
    if (OrderedMap.isOrderedMap(entries)) {
      this.#map = entries as IMap<K, V>;
      this.#entries = undefined;
      return;
    }
    this.clear();
    for (const [key, value] of entries) this.set(key, value);
  }

  keys(): K[] {
    return [...(this.#entries ?? this.#map).keys()];
  }

  entries(): [K, V][] {
    return [...(this.#entries ?? this.#map).entries()];
  }

  build(): IMap<K, V> {
    if (this.#entries) {
      this.#map = OrderedMap(this.#entries);
      this.#entries = undefined;
    }
    return this.#map;
  }
}
