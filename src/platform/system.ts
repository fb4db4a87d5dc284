// The system platform as the configuration reads it at load time.
import { services } from './services'
import { platformFromUserAgent } from './browser'
import type { PlatformName } from './services'

export function systemPlatform(): PlatformName {
  if (services.system) return services.system.platform()
  if (typeof navigator === 'undefined') return 'android'
  return platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints)
}
