// Constructor arguments of a record: every data field by name; fields that
// may hold null may be left out. Getters are named in `Derived` so they are
// not asked for.

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

type NullableKeys<T> = { [K in DataKeys<T>]: null extends T[K] ? K : never }[DataKeys<T>];

export type RecordInit<T, Derived extends keyof T = never> = {
  [K in Exclude<DataKeys<T>, NullableKeys<T> | Derived>]: T[K];
} & {
  [K in Exclude<NullableKeys<T>, Derived>]?: T[K];
};

/** Copies the given fields onto a new record; a left-out optional field keeps its null. */
export function assignFields<T extends object>(target: T, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
