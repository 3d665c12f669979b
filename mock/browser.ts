import { setupWorker } from 'msw/browser'
import { eventBus } from '@/eventbus/eventBus'
import { OfflineEvent } from '@/eventbus/events'
import { webClipboard } from '@/platform/clipboard/web'
import { webLauncher } from '@/platform/launcher/web'
import { webOrientation } from '@/platform/orientation'
import { webStatusBar } from '@/platform/statusbar'
import { webWeChat } from '@/platform/wechat/web'
import { demo } from './control'
import { db, resetDb } from './db'
import { handlers } from './handlers'
import { linkWeChatPayments } from './payments'

declare global {
  interface Window {
    /** The demo service's switches and data, for journeys and for a developer's console. */
    __demo?: typeof demo & {
      db: typeof db
      resetDb: typeof resetDb
      wechat: typeof webWeChat
      /** The text the app last put on the clipboard. */
      clipboard: typeof webClipboard
      /** The addresses the app opened outside itself. */
      launcher: typeof webLauncher
      /** The orientations the app asked for (nothing turns in a browser). */
      orientation: typeof webOrientation
      /** The status-bar content styles the app asked for. */
      statusBar: typeof webStatusBar
      /** Tells the app its sign-in was rejected, as the service's 401 reply does. */
      offline: () => void
      /** Opens the exam detail as the exam information list does, for journeys until that list exists. */
      openExamDetail: (examId: number) => Promise<void>
      /** Pushes a page of the route table by its name, with props a journey can write down. */
      openPage: (name: string, props: object) => Promise<void>
    }
  }
}

/** Starts the demo service in the browser (a service worker answering the app's requests). */
export async function startDemoService(): Promise<void> {
  linkWeChatPayments(webWeChat)
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  window.__demo = Object.assign(demo, {
    db,
    resetDb,
    wechat: webWeChat,
    clipboard: webClipboard,
    launcher: webLauncher,
    orientation: webOrientation,
    statusBar: webStatusBar,
    offline: () => eventBus.fire(new OfflineEvent()),
    openExamDetail: async (examId: number) => {
      const [{ appNavigator }, { ExamDetailPage }] = await Promise.all([
        import('@/navigator/AppNavigator'),
        import('@/ui/page/home/orlim/ExamDetailPage'),
      ])
      void appNavigator.push(ExamDetailPage, { examId, isApply: true, isTested: false })
    },
    openPage: async (name: string, props: object) => {
      const [{ appNavigator }, pages] = await Promise.all([
        import('@/navigator/AppNavigator'),
        import('@/ui/page/pages'),
      ])
      const page = (pages as unknown as Record<string, Parameters<typeof appNavigator.push>[0]>)[name]
      if (!page) throw new Error(`No page ${name} in the route table`)
      void appNavigator.push(page, props)
    },
  })
}
