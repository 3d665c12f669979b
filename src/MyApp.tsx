import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { createContext, useState } from 'react'
import { NavigatorHost } from '@/navigator/NavigatorHost'
import { refreshDefaults } from '@/provider/refreshDefaults'
import { ViewStateModel } from '@/provider/ViewStateModel'
import { RefreshDefaultsContext } from '@/ui/widget/RefreshDefaultsContext'

/** The app-wide view model every page may read. */
export const AppModelContext = createContext<ViewStateModel | null>(null)

export const APP_TITLE = 'Velmora'

/** The root: app-wide model, pull-to-refresh defaults, Chinese locale and the one navigator. */
export function MyApp() {
  const [appModel] = useState(() => new ViewStateModel())
  return (
    <AppModelContext.Provider value={appModel}>
      <RefreshDefaultsContext.Provider value={refreshDefaults}>
        <ConfigProvider locale={zhCN}>
          <NavigatorHost />
        </ConfigProvider>
      </RefreshDefaultsContext.Provider>
    </AppModelContext.Provider>
  )
}
