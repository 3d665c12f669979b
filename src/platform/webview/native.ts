import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { WebViewPort, WebViewSession } from './index'

/**
 * A native web view laid over a rectangle of the app (CSS pixels). Not part of this bundle's packages:
 * the shells register it under this name (an in-app browser plugin that can evaluate scripts).
 */
interface InAppBrowserPlugin {
  openWebView(options: {
    url: string
    frame: { x: number; y: number; width: number; height: number }
  }): Promise<void>
  executeScript(options: { code: string }): Promise<{ value?: unknown }>
  hide(): Promise<void>
  close(): Promise<void>
  addListener(event: 'pageLoaded', listener: () => void): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<InAppBrowserPlugin>('InAppBrowser')

/**
 * Where the host sits once laid out. Offsets ignore transforms, so a page still sliding in is measured
 * at its final place, not off the edge of the screen.
 */
export function layoutFrame(host: HTMLElement): { x: number; y: number; width: number; height: number } {
  let x = 0
  let y = 0
  for (let node: HTMLElement | null = host; node; node = node.offsetParent as HTMLElement | null) {
    x += node.offsetLeft
    y += node.offsetTop
  }
  return { x, y, width: host.offsetWidth, height: host.offsetHeight }
}

export const nativeWebView: WebViewPort = {
  open(url, host): WebViewSession {
    const frame = layoutFrame(host)
    const listeners = new Set<() => void>()
    const handle = plugin.addListener('pageLoaded', () => listeners.forEach((l) => l()))
    void plugin.openWebView({ url, frame })
    return {
      onPageFinished(listener) {
        listeners.add(listener)
        return () => void listeners.delete(listener)
      },
      evaluate: async (code) => (await plugin.executeScript({ code })).value ?? null,
      hide: () => plugin.hide(),
      close() {
        listeners.clear()
        void handle.then((h) => h.remove())
        void plugin.close()
      },
    }
  },
}
