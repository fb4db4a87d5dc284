// Reading request fields and writing row times, the same way in every endpoint module.

/** A whole number from a field (a leading minus allowed); 0 for anything else. */
export const numberOf = (text: string | undefined): number => (text && /^-?\d+$/.test(text) ? Number(text) : 0)

/** A decimal number from a field; NaN for an empty or missing one. */
export const decimalOf = (text: unknown): number => (typeof text === 'string' && text.trim() !== '' ? Number(text) : Number.NaN)

/** "Now" as the server writes row times: "YYYY-MM-DD HH:mm:ss" (UTC). */
export function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}
