import { z } from 'zod/mini'

// Records whose fields are named apart from their JSON keys (`practice_logo` is read into
// `practiceLogo`). Each record is written down once, as its fields in order, each with its JSON
// key and type: the decoder, the encoder and the record's type all come from that one list.

/** One field: its JSON key, the schema of its value and how the value is written back. */
export interface Field<S extends z.ZodMiniType> {
  readonly key: string
  readonly schema: S
  // A method, so that a field of any schema fits a list of fields.
  encode(this: void, value: z.output<S>): unknown
}

export function field<S extends z.ZodMiniType>(
  key: string,
  schema: S,
  encode: (value: z.output<S>) => unknown = (value) => value,
): Field<S> {
  return { key, schema, encode }
}

type Fields = Record<string, Field<z.ZodMiniType>>

export type FieldsOf<F extends Fields> = { [Name in keyof F]: z.output<F[Name]['schema']> }

export interface RenamedRecord<F extends Fields> {
  /** Decodes the JSON object of the record; any field of the wrong type fails it as a whole. */
  readonly schema: z.ZodMiniType<FieldsOf<F>>
  readonly fromJson: (json: unknown) => FieldsOf<F>
  /** The JSON object again: the keys in the order of the fields, or in the order given. */
  readonly toJson: (record: FieldsOf<F>) => Record<string, unknown>
}

/** The record type of a `renamedRecord`. */
export type RecordType<R> = R extends RenamedRecord<infer F> ? FieldsOf<F> : never

/**
 * A record from its fields, in the order the record keeps them. `keyOrder` is for the few records
 * whose encoder writes the keys in another order than the fields sit in.
 */
export function renamedRecord<const F extends Fields>(
  fields: F,
  keyOrder: readonly (keyof F & string)[] = Object.keys(fields),
): RenamedRecord<F> {
  const entries = Object.entries(fields)
  const shape = Object.fromEntries(entries.map(([, { key, schema }]) => [key, schema]))
  const schema = z.pipe(
    z.object(shape),
    z.transform(
      (json) =>
        Object.fromEntries(entries.map(([name, { key }]) => [name, json[key]])) as FieldsOf<F>,
    ),
  )
  return {
    schema,
    fromJson: (json) => schema.parse(json),
    toJson: (record) =>
      Object.fromEntries(
        keyOrder.map((name) => {
          const { key, encode } = fields[name] as F[keyof F]
          return [key, encode(record[name])]
        }),
      ),
  }
}

/** Encodes every element of a list with the element's own encoder. */
export function eachWith<T>(encode: (element: T) => unknown): (list: readonly T[]) => unknown[] {
  return (list) => list.map(encode)
}

/** A text field that reads absent and null as the given text. */
export function textOr(fallback: string) {
  return z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? fallback),
  )
}

/** A truth value that reads absent and null as the given one. */
export function truthValueOr(fallback: boolean) {
  return z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value ?? fallback),
  )
}

/**
 * Any JSON value, kept as its text: 4.5 becomes "4.5", a text stays as it is, and absent or null
 * becomes "null".
 */
export const anyAsText = z.pipe(
  z.optional(z.unknown()),
  z.transform((value): string => {
    if (value === undefined || value === null) return 'null'
    return typeof value === 'string' ? value : JSON.stringify(value)
  }),
)

/**
 * A text member no screen shows (a reference, a type, an owner's user name): absent or null reads
 * as the empty text, so that it never costs the patient the row.
 */
export const unshownText = textOr('')

/**
 * The rows of a list as every list screen reads them: a row that does not decode is left out,
 * and logged with what was wrong, and the others are kept in their order. The list itself must
 * be a JSON array.
 */
export function readableRows<S extends z.ZodMiniType>(row: S, what: string) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((rows): z.output<S>[] =>
      rows.flatMap((json, index) => {
        const read = row.safeParse(json)
        if (read.success) return [read.data]
        const where = read.error.issues.map((issue) => issue.path.join('.') || '(the row)')
        console.log(`${what}: row ${index + 1} left out, unreadable at ${where.join(', ')}`)
        return []
      }),
    ),
  )
}
