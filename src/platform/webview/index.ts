import { choose } from '../runtime'
import { nativeWebView } from './native'
import { webWebView } from './web'

/** One page shown in the embedded web view. */
export interface WebViewSession {
  /** Calls the listener each time a document has finished loading (the first, and each link followed). */
  onPageFinished(listener: () => void): () => void
  /** Evaluates a script in the shown document; answers its result, or null when there is none. */
  evaluate(script: string): Promise<unknown>
  /** Takes the view off the screen at once (before its page slides away). */
  hide(): Promise<void>
  /** Ends the session and frees the view. */
  close(): void
}

/**
 * The embedded web view. Remote pages never load in the app's own web view, which holds the native
 * bridge and the stored token: devices show them in a separate in-app browser view laid over `host`,
 * a browser shows them in a sandboxed frame inside `host`.
 */
export interface WebViewPort {
  open(url: string, host: HTMLElement, options?: WebViewOptions): WebViewSession
}

/** A page that runs its own scripts and talks back on named channels (the identity check's "close"). */
export interface WebViewOptions {
  scripts: true
  /**
   * The channels the page may post to, each with its listener. Only the page shown counts as a
   * sender: its own window and the origin it was loaded from; any other message is ignored.
   */
  channels: Record<string, (message: unknown) => void>
}

export const webView: WebViewPort = choose(
  () => nativeWebView,
  () => webWebView,
)
