import { useEffect, useRef, useState } from 'react'
import { settings } from '@/config/settings'
import { definePage } from '@/navigator/AppNavigator'
import { useBackHandler, useClose } from '@/navigator/route'
import { webView, type WebViewSession } from '@/platform/webview'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { showToast } from '@/util/showToast'
import page from './unexam.module.css'

export interface FaceRecognitionPageProps {
  url: string
}

/** The check page runs with the camera: only an https address (http on the demo service) is shown. */
export function identityPageAllowed(url: string, demoService = settings.demoService): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'https:' || (demoService && protocol === 'http:')
  } catch {
    return false
  }
}

/** A document title as shown: without double quotes, empty when there is none. */
export function shownTitle(answer: unknown): string {
  return (typeof answer === 'string' ? answer : answer == null ? '' : String(answer)).replace(/"/g, '')
}

/** The identity-check page of the service; closes with 1 once the page posts to "close". */
export const FaceRecognitionPage = definePage<FaceRecognitionPageProps, number>(
  'FaceRecognitionPage',
  function FaceRecognitionPage({ url }: FaceRecognitionPageProps) {
    const close = useClose<number>()
    const host = useRef<HTMLDivElement>(null)
    const session = useRef<WebViewSession | null>(null)
    const [title, setTitle] = useState('加载中...')

    const leave = (result?: number) => {
      void session.current?.hide()
      close(result)
    }

    useEffect(() => {
      if (!host.current) return
      if (!identityPageAllowed(url)) {
        showToast('信息异常，请重试')
        close()
        return
      }
      const opened = webView.open(url, host.current, {
        scripts: true,
        // The message itself is not read: the page's word that it is done is enough.
        channels: { close: () => leave(1) },
      })
      session.current = opened
      const off = opened.onPageFinished(() => {
        void opened
          .evaluate('window.document.title')
          .then((answer) => setTitle(shownTitle(answer)))
          .catch(() => setTitle(''))
      })
      return () => {
        off()
        opened.close()
        session.current = null
      }
      // The page shows one address for its whole life.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [])

    useBackHandler(() => {
      leave()
      return true
    })

    return (
      <div className={page.page}>
        <AppBarCommon title={title} backgroundPicture={false} dark onBack={() => leave()} />
        <div ref={host} className={page.body} />
      </div>
    )
  },
)
