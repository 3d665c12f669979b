import { createRoot } from 'react-dom/client'
import { prepareHttpClient } from '@/config/httpClientSetup'
import { ScreenAdaptBinding } from '@/config/ScreenAdaptBinding'
import { settings } from '@/config/settings'
import { StorageManager } from '@/config/StorageManager'
import { cameras } from '@/globals'
import { appNavigator } from '@/navigator/AppNavigator'
import { listenToBackKey } from '@/navigator/backKey'
import { listCameras } from '@/platform/camera'
import { orientation } from '@/platform/orientation'
import { statusBar } from '@/platform/statusbar'
import { weChat } from '@/platform/wechat'
import { MyApp } from '@/MyApp'
import { SplashPage } from '@/ui/page/main/SplashPage'

/**
 * Start-up, strictly in this order. The WeChat registration and the orientation request are not
 * waited for; a camera list or a store that cannot be read never keeps the root from being attached.
 */
export async function main(container: HTMLElement): Promise<void> {
  ScreenAdaptBinding.ensureInitialized()
  weChat.register(settings.wechatAppId, settings.wechatUniversalLink).catch(() => undefined)
  const found = await listCameras().catch((e: unknown) => {
    console.warn('The camera list could not be read.', e)
    return []
  })
  cameras.splice(0, cameras.length, ...found)
  await StorageManager.init()
  prepareHttpClient()
  orientation.lock('portrait').catch(() => undefined)
  await statusBar.styleForLightPages().catch(() => undefined)
  appNavigator.reset(SplashPage, {})
  listenToBackKey()
  createRoot(container).render(<MyApp />)
}
