import { registerPlugin } from '@capacitor/core'
import type { WeChatPayRequest, WeChatPort, WeChatResponse } from './index'
import { WeChatError } from './WeChatError'

/**
 * The native side of this plugin (the WeChat open SDK for Android and iOS) lives in the platform
 * shells' own code, outside this bundle; this is the interface the web layer speaks to it.
 */
interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>
  isInstalled(): Promise<{ value: boolean }>
  auth(options: { scope: string; state: string }): Promise<void>
  pay(options: WeChatPayRequest): Promise<void>
  addListener(
    event: 'response',
    listener: (r: WeChatResponse) => void,
  ): Promise<{ remove: () => Promise<void> }>
}

const plugin = registerPlugin<WeChatPlugin>('WeChat')

export const nativeWeChat: WeChatPort = {
  register: async (appId, universalLink) => (await plugin.register({ appId, universalLink })).value,
  isInstalled: async () => (await plugin.isInstalled()).value,
  auth: (scope, state) => plugin.auth({ scope: scope.join(','), state }),
  // Without the app the SDK cannot pay; said as such rather than as the plugin's failure.
  pay: async (request) => {
    if (!(await plugin.isInstalled()).value) throw new WeChatError('notInstalled')
    try {
      await plugin.pay(request)
    } catch (e) {
      throw new WeChatError('failed', e instanceof Error ? e.message : String(e))
    }
  },
  onResponse(listener) {
    const handle = plugin.addListener('response', listener)
    return () => void handle.then((h) => h.remove())
  },
}
