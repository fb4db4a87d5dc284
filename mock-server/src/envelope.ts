// Answer envelopes: { code, msg, data }.
export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 1, msg, data }
}

export function fail(msg: string, code: number = 0, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** The answer to a request that needs a session and came without a valid one. */
export const NOT_SIGNED_IN: Envelope = { code: 401, msg: '请先登录', data: null }
