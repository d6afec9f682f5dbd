// Declarative checks of the fields a caller must send. Each endpoint declares its fields once, as data;
// one checker walks them, so every endpoint refuses a missing, mistyped or unexpected field the same way
// and names the field in its message.

export type FieldType = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object'

export interface FieldRule {
  /** one type, or the types of which the value may have any (an id sent as a number by one page, as text by another) */
  type: FieldType | readonly FieldType[]
  /** the caller may leave the field out (it may not send null instead) */
  optional?: boolean
  /** the only values accepted */
  oneOf?: readonly (string | number | boolean)[]
}

export type FieldSpec = FieldType | FieldRule
export type Fields = Readonly<Record<string, FieldSpec>>

type TypeOfName<T extends FieldType> = T extends 'string'
  ? string
  : T extends 'number' | 'integer'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'array'
        ? unknown[]
        : Record<string, unknown>

type ValueOfSpec<S> = S extends FieldType
  ? TypeOfName<S>
  : S extends { oneOf: readonly (infer V)[] }
    ? V
    : S extends { type: infer T extends FieldType }
      ? TypeOfName<T>
      : S extends { type: readonly (infer T extends FieldType)[] }
        ? TypeOfName<T>
        : never

type OptionalKeys<F> = { [K in keyof F]: F[K] extends { optional: true } ? K : never }[keyof F]
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>

/** The record a handler receives once its fields have passed the checks. */
export type BodyOf<F extends Fields> = { [K in RequiredKeys<F>]: ValueOfSpec<F[K]> } & {
  [K in OptionalKeys<F>]?: ValueOfSpec<F[K]>
}

export type CheckResult<F extends Fields> = { ok: true; body: BodyOf<F> } | { ok: false; msg: string }

function rule(spec: FieldSpec): FieldRule {
  return typeof spec === 'string' ? { type: spec } : spec
}

/** The JSON kind of a value, for messages: never the value itself, which may be a password. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  if (typeof value === 'number' && Number.isInteger(value)) return 'integer'
  return typeof value
}

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value)
    case 'boolean':
      return typeof value === 'boolean'
    case 'array':
      return Array.isArray(value)
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value)
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Checks a parsed JSON body against the declared fields, in their declared order, then refuses any field
 * that is not declared: a misspelt optional field would otherwise pass unnoticed.
 */
export function checkFields<F extends Fields>(fields: F, body: unknown): CheckResult<F> {
  if (!isRecord(body)) return { ok: false, msg: `请求体应为 JSON 对象，收到 ${kindOf(body)}` }
  for (const [name, spec] of Object.entries(fields)) {
    const { type, optional, oneOf } = rule(spec)
    const value = body[name]
    if (value === undefined) {
      if (optional) continue
      return { ok: false, msg: `${name} 缺失` }
    }
    const types: readonly FieldType[] = typeof type === 'string' ? [type] : type
    if (!types.some((t) => hasType(value, t))) {
      return { ok: false, msg: `${name} 应为 ${types.join(' 或 ')}，收到 ${kindOf(value)}` }
    }
    if (oneOf && !oneOf.includes(value as string | number | boolean)) {
      return { ok: false, msg: `${name} 应为 ${oneOf.map((v) => JSON.stringify(v)).join('、')} 之一` }
    }
  }
  for (const name of Object.keys(body)) {
    if (!Object.hasOwn(fields, name)) return { ok: false, msg: `${name} 不是此接口的字段` }
  }
  return { ok: true, body: body as BodyOf<F> }
}
