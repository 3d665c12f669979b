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
    /** Scripts on, and these channels injected as `window[name].postMessage(message)`. */
    channels?: string[]
  }): Promise<void>
  executeScript(options: { code: string }): Promise<{ value?: unknown }>
  hide(): Promise<void>
  close(): Promise<void>
  addListener(event: 'pageLoaded', listener: () => void): Promise<PluginListenerHandle>
  addListener(
    event: 'channelMessage',
    listener: (posted: { channel: string; message: unknown; origin: string }) => void,
  ): Promise<PluginListenerHandle>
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
  open(url, host, options): WebViewSession {
    const frame = layoutFrame(host)
    const listeners = new Set<() => void>()
    const handle = plugin.addListener('pageLoaded', () => listeners.forEach((l) => l()))
    // Only the page's own origin counts as a sender; a page it navigated to elsewhere does not.
    const origin = new URL(url).origin
    const channels = options?.channels ?? {}
    const channelHandle = plugin.addListener('channelMessage', (posted) => {
      if (posted.origin !== origin || !Object.hasOwn(channels, posted.channel)) return
      channels[posted.channel](posted.message)
    })
    void plugin.openWebView({ url, frame, ...(options ? { channels: Object.keys(channels) } : {}) })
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
        void channelHandle.then((h) => h.remove())
        void plugin.close()
      },
    }
  },
}
