// The request-layer instance installed as $api.
import { ACCEPT_PLATFORM, API_BASE_URL, IS_DEV, SERIAL, TIMEOUTS } from '@/config'
import { globals } from './globals'
import { Request } from './request'

export function layerHeaders(): Array<[string, string]> {
  return [
    ['user-token', globals.token || ''],
    ['Accept-Language', globals.locale],
    ['Accept-Platform', ACCEPT_PLATFORM],
    ['Accept-Serial', SERIAL],
    ['user-type', '2'],
  ]
}

export function createApi(baseUrl = API_BASE_URL, mode = IS_DEV, fetchImpl?: typeof fetch): Request {
  return new Request({
    baseUrl,
    headers: layerHeaders,
    extraFields: () => (mode === 2 ? [['ismock', '0']] : []),
    timeout: TIMEOUTS.request,
    uploadTimeout: TIMEOUTS.upload,
    fetch: fetchImpl,
  })
}

export const $api = createApi()
