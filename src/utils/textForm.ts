// The text form of stored bookmark content and of the debug log's rows: a
// text is itself, a list is its items' text forms joined by ", " inside
// "[" and "]", a map is "{key: value, ...}". Nothing is quoted, so the form
// of ["a, b"] and of ["a", "b"] is the same; it is for reading, not parsing.

export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}
