// App-wide globals, readable by every page and module.
import type { I18n } from '@/locale/i18n'
import type { apiUrls as ApiTable } from '@/config/apiUrls'
import type { SYSTEM_CONFIG as SystemConfig } from '@/config'
import type { ModalOptions } from '@/platform'

export interface Globals {
  i18n: I18n | null
  locale: string
  apiUrls: typeof ApiTable | null
  IS_DEV: number
  PAGE_SIZE: number
  /** The installed app version; set by the update check. */
  VERSION_CODE: number | string | undefined
  SYSTEM_CONFIG: typeof SystemConfig | null
  $showModal: ((options: ModalOptions) => Promise<boolean>) | null
  /** The sign-in token every request sends; empty when signed out. */
  token: string
  /** The address of the live channel last opened. */
  WEBSOCKET: string
}

export const globals: Globals = {
  i18n: null,
  locale: 'zh-Hans',
  apiUrls: null,
  IS_DEV: 0,
  PAGE_SIZE: 15,
  VERSION_CODE: undefined,
  SYSTEM_CONFIG: null,
  $showModal: null,
  token: '',
  WEBSOCKET: '',
}
