/*
 * Wraps the navigator in two context providers, which must stay outside it because React context
 * reaches only descendants: the refresh defaults and antd-mobile's locale thus apply to whatever
 * the navigator renders.
 */
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { refreshDefaults } from '@/provider/refreshDefaults'
import { RefreshDefaultsContext } from '@/ui/widget/RefreshDefaultsContext'

/** The root: pull-to-refresh defaults, Chinese locale and the one navigator. */
export function MyApp() {
  return (
    <RefreshDefaultsContext.Provider value={refreshDefaults}>
      <ConfigProvider locale={zhCN}>
        <NavigatorHost />
      </ConfigProvider>
    </RefreshDefaultsContext.Provider>
  )
}
