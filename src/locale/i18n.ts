// Message catalogue lookup: the current locale's table, then the fallback, then the key itself.
import zhHans from './zh-Hans'

export type Catalogue = Readonly<Record<string, string>>

export interface I18nConfig {
  locale: string
  fallbackLocale: string
  messages: Record<string, Catalogue>
}

export const i18nConfig: I18nConfig = {
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  messages: { 'zh-Hans': zhHans },
}

export interface I18n {
  readonly locale: string
  t(key: string, values?: Record<string, string | number>): string
}

export function createI18n(config: I18nConfig): I18n {
  return {
    locale: config.locale,
    t(key, values) {
      const own = config.messages[config.locale]
      const fallback = config.messages[config.fallbackLocale]
      let text = own && Object.hasOwn(own, key) ? own[key] : fallback && Object.hasOwn(fallback, key) ? fallback[key] : key
      if (values) {
        text = text.replace(/\{(\w+)\}/g, (whole, name: string) =>
          Object.hasOwn(values, name) ? String(values[name]) : whole,
        )
      }
      return text
    },
  }
}
