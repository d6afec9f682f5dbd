/// <reference types="vite/client" />
declare const __APP_VERSION__: string
declare const __SERVICE_HOST__: string
declare const __E2E__: boolean

/**
 * The import stays inside this block; at top level it would make the constants above module-local.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
