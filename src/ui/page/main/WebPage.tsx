import { useEffect, useRef, useState } from 'react'
import { definePage } from '@/navigator/AppNavigator'
import { useBackHandler, useClose, useRoute } from '@/navigator/route'
import { webView, type WebViewSession } from '@/platform/webview'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { Latest } from '@/util/latest'
import styles from './WebPage.module.css'

/** The shown document's title, or null when the web view gives none. */
export async function readDocumentTitle(session: WebViewSession): Promise<string | null> {
  try {
    const value = await session.evaluate('window.document.title')
    return value === null || value === undefined ? null : String(value)
  } catch {
    return null
  }
}

/** A URL in the embedded web view under the title bar, titled by the document it shows. */
export const WebPage = definePage('WebPage', function WebPage({ url }: { url: string }) {
  const [title, setTitle] = useState('')
  const host = useRef<HTMLDivElement>(null)
  const session = useRef<WebViewSession | null>(null)
  const close = useClose()
  const { leaving } = useRoute()

  const hidden = useRef(false)
  const hide = () => {
    if (hidden.current) return
    hidden.current = true
    void session.current?.hide().catch(() => undefined)
  }
  // Closed some other way (a forced sign-out pops every page): the native view leaves with the page.
  useEffect(() => {
    if (leaving) hide()
  })

  useEffect(() => {
    const opened = webView.open(url, host.current!)
    session.current = opened
    const latest = new Latest()
    const off = opened.onPageFinished(() => {
      // Only the answer for the last document loaded may set the title.
      const current = latest.start()
      void readDocumentTitle(opened).then((text) => {
        if (current()) setTitle((text ?? '').replaceAll('"', ''))
      })
    })
    return () => {
      latest.cancel()
      off()
      opened.close()
      session.current = null
    }
  }, [url])

  // The web view leaves the screen first, then the page closes, once.
  const leave = () => {
    hide()
    close()
  }
  useBackHandler(() => {
    leave()
    return true
  })

  return (
    <div className={styles.page}>
      <AppBarCommon title={title} backgroundPicture={false} dark onBack={leave} />
      <div ref={host} className={styles.web} />
    </div>
  )
})
