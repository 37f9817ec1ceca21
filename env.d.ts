/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_BASE_URL2: string
  readonly VITE_IMG_BASE_URL3: string
  readonly VITE_IM_HOST: string
  readonly VITE_IM_APPKEY: string
  readonly VITE_SERVICE_CALL: string
  readonly VITE_AGREEMENT_ROOT: string
  readonly VITE_MAP_CENTER: string
  /** tile address of the quick-service map, with {z}, {x} and {y} */
  readonly VITE_MAP_TILES?: string
  /** hosts of the operator's campaign pages, comma-separated origins */
  readonly VITE_CAMPAIGN_ORIGINS?: string
  /** "true" in the end-to-end tests' build: the window hook that opens routes */
  readonly VITE_TEST_HOOKS?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
