// Address parameters and point texts of the map pages.
import type { LatLngLiteral } from './service'

/** Legacy percent-decoding: "%XX" is one character per byte, "%uXXXX" one UTF-16 unit; any other "%" stays. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_match, wide: string | undefined, byte: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? byte ?? '', 16)),
  )
}

/**
 * One parameter of a query ("?a=1&b=2"), decoded: the first piece whose name equals `name` with letter case
 * ignored; its value ends at a second "=". Null when missing or empty.
 */
export function getParam(search: string, name: string): string | null {
  if (!search.startsWith('?') || !search.includes('=') || search.indexOf('=') === 1) return null
  const wanted = name.toLowerCase()
  for (const piece of legacyUnescape(search).slice(1).split('&')) {
    const equals = piece.indexOf('=')
    if (equals < 1 || piece.slice(0, equals).toLowerCase() !== wanted) continue
    return piece.split('=')[1] || null
  }
  return null
}

/** Every parameter of a query, not decoded; a later piece of one name replaces an earlier one. */
export function getUrlParams(search: string): Record<string, string | undefined>
/** One parameter of a query, not decoded; null when missing or empty. */
export function getUrlParams(search: string, key: string): string | null
export function getUrlParams(search: string, key?: string): Record<string, string | undefined> | string | null {
  const params: Record<string, string | undefined> = {}
  for (const piece of search.slice(1).split('&')) {
    const parts = piece.split('=')
    params[parts[0]] = parts[1]
  }
  if (key === undefined) return params
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key] || null : null
}

/** A number from a number or a numeric text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The two pieces of a point text "lng,lat" as they stand, or null when there are not two. */
export function pointPieces(text: string | null | undefined): [string, string] | null {
  if (!text) return null
  const pieces = text.split(',')
  return pieces.length >= 2 ? [pieces[0], pieces[1]] : null
}

/** The position of a point text "lng,lat" (longitude first), or null when it does not give two numbers. */
export function parsePoint(text: string | null | undefined): LatLngLiteral | null {
  const pieces = pointPieces(text)
  if (!pieces) return null
  const lng = numberOf(pieces[0])
  const lat = numberOf(pieces[1])
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/**
 * The start point of an `addressInfo` JSON text ({ latitude, longitude }), or null: when it is missing, is not
 * JSON, or its latitude is missing or zero.
 */
export function addressInfoPoint(text: string | null): LatLngLiteral | null {
  if (!text) return null
  let info: unknown
  try {
    info = JSON.parse(text)
  } catch {
    return null
  }
  if (!info || typeof info !== 'object') return null
  const { latitude, longitude } = info as { latitude?: unknown; longitude?: unknown }
  const lat = numberOf(latitude)
  const lng = numberOf(longitude)
  return lat && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}
