import { Latest } from '@/util/latest'
import type { WebViewOptions, WebViewPort, WebViewSession } from './index'

/**
 * The document as the frame shows it: a <base> makes its relative links and pictures resolve against
 * the address it came from (a frame's own document has no address of its own).
 */
export function framedDocument(html: string, url: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('base').forEach((b) => b.remove())
  const base = doc.createElement('base')
  base.href = url
  doc.head.prepend(base)
  return `<!doctype html>${doc.documentElement.outerHTML}`
}

/**
 * Answers a script of the form "window.a.b" by walking those properties of the frame's window: the
 * frame runs no scripts of any kind, so nothing else can be evaluated in it.
 */
export function readPath(root: unknown, script: string): unknown {
  const [head, ...path] = script.trim().split('.')
  if (head !== 'window' || path.some((p) => !/^[A-Za-z_$][\w$]*$/.test(p))) {
    throw new Error(`Only property reads can be evaluated in a browser frame: ${script}`)
  }
  let value: unknown = root
  for (const name of path) {
    if (value === null || value === undefined) return null
    value = (value as Record<string, unknown>)[name]
  }
  return value ?? null
}

/**
 * A sandboxed frame without scripts, forms or pop-ups. The page is fetched through the app and given
 * to the frame as its document; "allow-same-origin" (without "allow-scripts", so still no script of the
 * page runs) lets the app read the document's title and take over its links, which load the same way.
 */
export const webWebView: WebViewPort = {
  open(url, host, options): WebViewSession {
    if (options) return openScripted(url, host, options)
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', 'allow-same-origin')
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
    const listeners = new Set<() => void>()
    let closed = false
    const latest = new Latest()

    const load = async (target: string) => {
      const current = latest.start()
      let html = ''
      try {
        const response = await fetch(target, { credentials: 'omit' })
        html = framedDocument(await response.text(), response.url || target)
      } catch {
        // Unreachable: the frame stays empty and no load is reported, as a browser shows nothing.
      }
      if (!closed && current()) frame.srcdoc = html
    }

    const onClick = (event: MouseEvent) => {
      const target = event.target as { closest?: (s: string) => { href?: string } | null } | null
      const href = target?.closest?.('a[href]')?.href
      if (!href) return
      event.preventDefault()
      if (/^https?:/i.test(href)) void load(href)
    }

    // Escape stands in for the back key in a browser; it must work while the frame has the focus.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    }

    frame.addEventListener('load', () => {
      // The frame's first, blank document and an unreachable page are no finished load.
      if (closed || !frame.srcdoc) return
      frame.contentDocument?.addEventListener('click', onClick)
      frame.contentDocument?.addEventListener('keydown', onKey)
      listeners.forEach((l) => l())
    })
    host.appendChild(frame)
    void load(url)

    return {
      onPageFinished(listener) {
        listeners.add(listener)
        return () => void listeners.delete(listener)
      },
      async evaluate(script) {
        return readPath(frame.contentWindow, script)
      },
      async hide() {
        frame.style.visibility = 'hidden'
      },
      close() {
        closed = true
        listeners.clear()
        frame.remove()
      },
    }
  },
}

/** A channel message as a framed page posts it: `parent.postMessage({ channel, message }, '*')`. */
export function channelMessage(data: unknown): { channel: string; message: unknown } | null {
  if (typeof data !== 'object' || data === null) return null
  const { channel, message } = data as { channel?: unknown; message?: unknown }
  return typeof channel === 'string' ? { channel, message } : null
}

/**
 * A page with its own scripts, in a frame sandboxed without "allow-same-origin": its scripts run in an
 * origin of their own, so they reach neither the app's document nor its storage, and the app only
 * hears them through channel messages. The page is fetched through the app (the demo service answers
 * there) and its title read from the fetched document.
 */
function openScripted(url: string, host: HTMLElement, options: WebViewOptions): WebViewSession {
  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', 'allow-scripts allow-forms')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
  const listeners = new Set<() => void>()
  let closed = false
  let title: string | null = null

  const onMessage = (event: MessageEvent) => {
    // A sandboxed frame's origin is the opaque "null"; its window tells it from any other sender.
    if (closed || event.source !== frame.contentWindow || event.origin !== 'null') return
    const posted = channelMessage(event.data)
    const listener =
      posted && Object.hasOwn(options.channels, posted.channel) && options.channels[posted.channel]
    if (listener) listener(posted.message)
  }
  window.addEventListener('message', onMessage)
  frame.addEventListener('load', () => {
    if (!closed && frame.srcdoc) listeners.forEach((l) => l())
  })
  host.appendChild(frame)
  void (async () => {
    try {
      const response = await fetch(url, { credentials: 'omit' })
      const html = framedDocument(await response.text(), response.url || url)
      title = new DOMParser().parseFromString(html, 'text/html').title
      if (!closed) frame.srcdoc = html
    } catch {
      // Unreachable: the frame stays empty and no load is reported.
    }
  })()

  return {
    onPageFinished(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    async evaluate(script) {
      return readPath({ document: { title } }, script)
    },
    async hide() {
      frame.style.visibility = 'hidden'
    },
    close() {
      closed = true
      listeners.clear()
      window.removeEventListener('message', onMessage)
      frame.remove()
    },
  }
}
