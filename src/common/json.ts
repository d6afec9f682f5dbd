// JSON from outside the page (a route query, a text the service keeps) read without trusting it, and
// with the order of each object's keys as written. JavaScript objects list integer-like keys first
// ("2" before "颜色"), so a option text such as {"颜色":"红","2":"x"} read with JSON.parse would show
// its option names out of order; the reader here remembers the written order beside each object.

const keyOrder = new WeakMap<object, readonly string[]>()

const PRIMITIVE = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y
const BLANKS = /[ \t\n\r]*/y

/** JSON.parse, but every object remembers the order in which its keys were written. Throws on bad JSON. */
export function parseJson(text: string): unknown {
  let at = 0
  const fail = (): never => {
    throw new SyntaxError(`not JSON at ${at}`)
  }
  const skipBlanks = (): void => {
    BLANKS.lastIndex = at
    BLANKS.exec(text)
    at = BLANKS.lastIndex
  }
  const expect = (char: string): void => {
    skipBlanks()
    if (text[at] !== char) fail()
    at += 1
  }
  const string = (): string => {
    skipBlanks()
    if (text[at] !== '"') fail()
    let end = at + 1
    while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1
    if (end >= text.length) fail()
    const value = JSON.parse(text.slice(at, end + 1)) as string
    at = end + 1
    return value
  }
  const value = (): unknown => {
    skipBlanks()
    const char = text[at]
    if (char === '{') {
      at += 1
      const record: Record<string, unknown> = {}
      const keys: string[] = []
      skipBlanks()
      if (text[at] === '}') at += 1
      else {
        for (;;) {
          const key = string()
          expect(':')
          // defined, not assigned: a key "__proto__" must stay a plain key
          Object.defineProperty(record, key, { value: value(), enumerable: true, writable: true, configurable: true })
          if (!keys.includes(key)) keys.push(key)
          skipBlanks()
          if (text[at] === ',') {
            at += 1
            continue
          }
          expect('}')
          break
        }
      }
      keyOrder.set(record, keys)
      return record
    }
    if (char === '[') {
      at += 1
      const list: unknown[] = []
      skipBlanks()
      if (text[at] === ']') at += 1
      else {
        for (;;) {
          list.push(value())
          skipBlanks()
          if (text[at] === ',') {
            at += 1
            continue
          }
          expect(']')
          break
        }
      }
      return list
    }
    if (char === '"') return string()
    PRIMITIVE.lastIndex = at
    const match = PRIMITIVE.exec(text)
    if (!match) fail()
    at = PRIMITIVE.lastIndex
    return JSON.parse(match?.[0] ?? '')
  }
  const result = value()
  skipBlanks()
  if (at !== text.length) fail()
  return result
}

/** The JSON that a text holds, or undefined when it is missing or not JSON. */
export function readJson(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    return parseJson(text)
  } catch {
    return undefined
  }
}

/** An object's keys in the order they were written when it came from parseJson, else its own order. */
export function writtenKeys(record: object): readonly string[] {
  return keyOrder.get(record) ?? Object.keys(record)
}

/**
 * A JSON object written without blanks, its keys in the order given (JSON.stringify would put
 * integer-like keys such as "2024" first). A key given twice keeps its first place and its last value,
 * as an object would.
 */
export function jsonOfEntries(entries: readonly (readonly [string, unknown])[]): string {
  const byKey = new Map<string, unknown>()
  for (const [key, value] of entries) byKey.set(key, value)
  return `{${[...byKey].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`
}
