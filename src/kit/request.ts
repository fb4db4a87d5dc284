// The request layer: every page reaches the server through one instance of this class ($api).
import { RequestError } from './errors'

/** The envelope of every server answer. */
export interface ApiResponse<T = any> {
  code: number | string
  msg: string
  data: T
}

/** What a request resolves with: the HTTP response, whose `data` is the envelope. */
export interface ApiResult<T = any> {
  statusCode: number
  data: ApiResponse<T>
  header: Record<string, string>
}

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

export interface RequestOptions {
  /** The caller's own headers; the layer's five headers replace any of the same name. */
  headers?: Record<string, string>
  /** Headers that win over the layer's own (the sign-in pages send a fresh token this way). */
  headerOverride?: Record<string, string>
  timeout?: number
}

export interface RequestConfig {
  baseUrl: string
  /** The five headers, in their order, computed for each request. */
  headers: () => Array<[string, string]>
  /** Fields added after the caller's own (mock mode's `ismock`). */
  extraFields: () => Array<[string, string]>
  timeout: number
  uploadTimeout: number
  fetch?: typeof fetch
}

type Method = 'GET' | 'POST'

function fieldText(value: FieldValue | object): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Fields in the caller's order, then the layer's extra fields. */
export function encodeFields(fields: Fields | undefined, extra: Array<[string, string]>): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields ?? {})) params.append(name, fieldText(value))
  for (const [name, value] of extra) params.append(name, value)
  return params.toString()
}

/** Caller's headers first, then the layer's own replacing same names, then the overrides. */
export function mergeHeaders(
  own: Record<string, string> | undefined,
  layer: Array<[string, string]>,
  override: Record<string, string> | undefined,
): Array<[string, string]> {
  const list: Array<[string, string]> = Object.entries(own ?? {})
  const put = (name: string, value: string) => {
    const index = list.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase())
    if (index >= 0) list.splice(index, 1)
    list.push([name, value])
  }
  for (const [name, value] of layer) put(name, value)
  for (const [name, value] of Object.entries(override ?? {})) put(name, value)
  return list
}

export class Request {
  private inFlight = new Set<string>()

  constructor(private config: RequestConfig) {}

  get<T = any>(path: string, fields?: Fields, options?: RequestOptions): Promise<ApiResult<T>> {
    return this.send<T>('GET', path, fields, options)
  }

  post<T = any>(path: string, fields?: Fields, options?: RequestOptions): Promise<ApiResult<T>> {
    return this.send<T>('POST', path, fields, options)
  }

  /** A get that is not sent again while the same one is under way; the repeat resolves with nothing. */
  dbGet<T = any>(path: string, fields?: Fields, options?: RequestOptions): Promise<ApiResult<T> | undefined> {
    return this.guarded<T>('GET', path, fields, options)
  }

  /** A post that is not sent again while the same one is under way; the repeat resolves with nothing. */
  dbPost<T = any>(path: string, fields?: Fields, options?: RequestOptions): Promise<ApiResult<T> | undefined> {
    return this.guarded<T>('POST', path, fields, options)
  }

  /** Uploads one file as multipart form data under the field name "file". */
  async upload<T = any>(path: string, file: Blob, fileName: string, fields?: Fields): Promise<ApiResult<T>> {
    const url = this.url(path)
    const form = new FormData()
    for (const [name, value] of Object.entries(fields ?? {})) form.append(name, fieldText(value))
    for (const [name, value] of this.config.extraFields()) form.append(name, value)
    form.append('file', file, fileName)
    return this.exchange<T>(url, { method: 'POST', body: form }, mergeHeaders({}, this.config.headers(), {}), this.config.uploadTimeout)
  }

  private url(path: string | undefined): string {
    if (typeof path !== 'string' || path === '') {
      throw new RequestError('the endpoint has no path')
    }
    return this.config.baseUrl + path
  }

  private async guarded<T>(method: Method, path: string, fields?: Fields, options?: RequestOptions) {
    const key = `${method} ${path} ${encodeFields(fields, [])}`
    if (this.inFlight.has(key)) return undefined
    this.inFlight.add(key)
    try {
      return await this.send<T>(method, path, fields, options)
    } finally {
      this.inFlight.delete(key)
    }
  }

  private async send<T>(method: Method, path: string, fields?: Fields, options: RequestOptions = {}) {
    const base = this.url(path)
    const body = encodeFields(fields, this.config.extraFields())
    const headers = mergeHeaders(options.headers, this.config.headers(), options.headerOverride)
    if (method === 'GET') {
      const url = body ? base + (base.includes('?') ? '&' : '?') + body : base
      return this.exchange<T>(url, { method }, headers, options.timeout ?? this.config.timeout)
    }
    headers.push(['Content-Type', 'application/x-www-form-urlencoded'])
    return this.exchange<T>(base, { method, body }, headers, options.timeout ?? this.config.timeout)
  }

  private async exchange<T>(
    url: string,
    init: RequestInit,
    headers: Array<[string, string]>,
    timeout: number,
  ): Promise<ApiResult<T>> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    const doFetch = this.config.fetch ?? fetch
    let response: Response
    let text: string
    try {
      response = await doFetch(url, { ...init, headers, signal: controller.signal })
      text = await response.text()
    } catch {
      throw new RequestError(controller.signal.aborted ? 'request timed out' : 'request failed')
    } finally {
      clearTimeout(timer)
    }
    let envelope: unknown
    try {
      envelope = JSON.parse(text)
    } catch {
      throw new RequestError(`unreadable answer (HTTP ${response.status})`)
    }
    if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) {
      throw new RequestError(`unreadable answer (HTTP ${response.status})`)
    }
    const header: Record<string, string> = {}
    response.headers.forEach((value, name) => (header[name] = value))
    return { statusCode: response.status, data: envelope as ApiResponse<T>, header }
  }
}
