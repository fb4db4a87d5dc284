// Build settings: the server mode and the server addresses, read from the environment.
export interface BuildSettings {
  mode: number
  productHost: string
  devHost: string
  mockHost: string
  paasUrl: string
  websocket: string
}

const MODE_NAMES = ['production', 'development', 'mock', 'hosted']

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const raw = (env.VITE_IS_DEV ?? '').trim()
  const mode = raw === '' ? 0 : Number(raw)
  if (!Number.isInteger(mode) || mode < 0 || mode > 3) {
    throw new Error(
      `VITE_IS_DEV must be 0 (production), 1 (development), 2 (mock) or 3 (hosted); got "${raw}". ` +
        'Any other value would leave the server address empty and send every request to the app\'s own origin.',
    )
  }
  const settings: BuildSettings = {
    mode,
    productHost: (env.VITE_PRODUCT_HOST ?? '').trim(),
    devHost: (env.VITE_DEV_HOST ?? '').trim(),
    mockHost: (env.VITE_MOCK_HOST ?? '').trim(),
    paasUrl: (env.VITE_PAAS_URL ?? '').trim(),
    websocket: (env.VITE_WEBSOCKET ?? '').trim(),
  }
  const chosen = [settings.productHost, settings.devHost, settings.mockHost, settings.paasUrl][mode]
  const names = ['VITE_PRODUCT_HOST', 'VITE_DEV_HOST', 'VITE_MOCK_HOST', 'VITE_PAAS_URL']
  if (!chosen) {
    throw new Error(`Server mode ${mode} (${MODE_NAMES[mode]}) needs ${names[mode]}: the server address is empty.`)
  }
  if (!/^https?:\/\/[^/\s]+/.test(chosen)) {
    throw new Error(`${names[mode]} must be an http(s) address; got "${chosen}".`)
  }
  return settings
}
