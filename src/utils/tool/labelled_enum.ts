/** One member of an enumeration whose members carry a label: its name, its position and its label. */
export interface LabelledMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  readonly label: string;
}

export type LabelledEnum<T extends Record<string, string>> = { readonly [K in keyof T & string]: LabelledMember<K> } & {
  /** The members in their declared order. */
  readonly values: readonly LabelledMember<keyof T & string>[];
};

/** The member type of an enumeration made by `labelledEnum`. */
export type MemberOf<E> = E extends { values: readonly (infer M)[] } ? M : never;

/** An enumeration from its members' labels, in the order written. */
export function labelledEnum<const T extends Record<string, string>>(labels: T): LabelledEnum<T> {
  const values = Object.entries(labels).map(([name, label], index) => Object.freeze({ name, index, label }));
  return Object.freeze({ ...Object.fromEntries(values.map((m) => [m.name, m])), values }) as unknown as LabelledEnum<T>;
}
