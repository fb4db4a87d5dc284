// Values as the text a page shows or sends.

/** A value as text; null and undefined give ''. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
