/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_WECHAT_UNIVERSAL_LINK: string
  readonly VITE_APP_STORE_ID: string
  readonly VITE_DEMO_SERVICE: string
}

declare const __APP_VERSION__: string

/** For each page's route name, the route names of the pages it opens (built from the sources). */
declare module 'virtual:page-links' {
  const links: Readonly<Record<string, readonly string[]>>
  export default links
  /** Of those, the pages it draws inside itself (a tab page), needed as soon as it is drawn. */
  export const embeds: Readonly<Record<string, readonly string[]>>
}
