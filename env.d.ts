/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_IS_DEV?: string
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_PAAS_URL?: string
  readonly VITE_SHARE_MINI_ID?: string
  readonly VITE_SHARE_INVITE_MINI_ID?: string
  readonly VITE_SHARE_FALLBACK_PICTURE?: string
  readonly VITE_SHARE_DOWNLOAD_PAGE?: string
  readonly VITE_CARD_HEADER_PICTURE?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_PUSH_CLIENT_ID?: string
  readonly VITE_EMOJI_BASE?: string
  readonly VITE_MAPS_SCRIPT?: string
  readonly VITE_MAPS_KEY_MAP?: string
  readonly VITE_MAPS_KEY_ORDERMAP?: string
  readonly VITE_MAPS_KEY_INDEX?: string
  readonly VITE_MAPS_KEY_RENDER?: string
  readonly VITE_MAPS_KEY_RENDERMAP?: string
  readonly VITE_MAPS_KEY_RENDERRUN?: string
  readonly VITE_MAPS_KEY_HOMETAKE?: string
  readonly VITE_MASTERS_HOST?: string
  readonly VITE_FILING_SITE?: string
  readonly VITE_SERVICE_PHONE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
