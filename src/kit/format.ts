// Filters of the page kit: rich-text tidying and the two parts of an amount.

/** Makes server HTML fit the column: pictures no wider than the page. */
export function richTextFormat(html: unknown): string {
  const text = typeof html === 'string' ? html : ''
  return text
    .replace(/<img(?![^>]*\bstyle=)/gi, '<img style="max-width:100%;height:auto;display:block;"')
    .replace(/<img([^>]*)style="([^"]*)"/gi, (_whole, before: string, style: string) =>
      `<img${before}style="max-width:100%;height:auto;${style.replace(/max-width:[^;]*;?/gi, '')}"`,
    )
}

function splitAmount(value: unknown): [string, string] {
  const number = Number(value)
  const fixed = Number.isFinite(number) ? number.toFixed(2) : '0.00'
  const [whole, fraction] = fixed.split('.')
  return [whole, fraction]
}

/** The integer part of an amount: 12.5 → "12". */
export function frontPrice(value: unknown): string {
  return splitAmount(value)[0]
}

/** The decimal part of an amount with its point: 12.5 → ".50". */
export function laterPrice(value: unknown): string {
  return '.' + splitAmount(value)[1]
}

/** A count from text or a number: its whole part when positive, otherwise 0 ("12" → 12, "" → 0, -3 → 0). */
export function wholeCount(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A figure as shown: the value itself, or 0 when it is empty or absent. */
export function figureOrZero(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}

/** An identity or bank-card number as a page shows it without editing: the first 3 and last 4 characters, "*" between. */
export function maskedNumber(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text.length <= 7) return '*'.repeat(text.length)
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4)
}
