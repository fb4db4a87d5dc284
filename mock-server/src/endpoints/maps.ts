// The nearby-masters server of the map pages, on the mock server's own port.
import { mapsState, mastersAround } from '../data/maps'
import { open } from '../endpoint'
import type { EndpointTable } from '../endpoint'
import { fail, ok } from '../envelope'
import { decimalOf } from '../values'

export const endpoints: EndpointTable = {
  // The masters near a point: form fields `lng` and `lat`; the list in `data.data`.
  '6200d6b10696c': open((ctx) => {
    const lng = decimalOf(ctx.fields.lng)
    const lat = decimalOf(ctx.fields.lat)
    if (ctx.method !== 'POST' || !Number.isFinite(lng) || !Number.isFinite(lat)) return fail('参数错误')
    const mode = mapsState(ctx.db).masters
    if (mode.kind === 'code') return fail('暂无师傅', typeof mode.code === 'number' ? mode.code : Number(mode.code) || 0)
    return ok({ data: mode.kind === 'empty' ? [] : mastersAround(lng, lat) })
  }),
}
