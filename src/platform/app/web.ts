import type { AppPort } from './index'

/**
 * In a browser the back key is Escape or the history's back. One guard entry is kept on top of the
 * history, so a "back" stays inside the app and is re-armed after each press.
 */
export const webApp: AppPort = {
  async getInfo() {
    return { version: __APP_VERSION__, build: __APP_VERSION__.split('.').join('') }
  },
  onBackKey(listener) {
    const arm = () => window.history.pushState({ velmoraBackGuard: true }, '')
    if (!(window.history.state as { velmoraBackGuard?: boolean } | null)?.velmoraBackGuard) arm()
    const onPop = () => {
      arm()
      listener()
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault()
        listener()
      }
    }
    window.addEventListener('popstate', onPop)
    window.addEventListener('keydown', onKey)
    return () => {
      window.removeEventListener('popstate', onPop)
      window.removeEventListener('keydown', onKey)
    }
  },
  async exit() {
    return false
  },
}
