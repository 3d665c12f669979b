import { statusBar } from '@/platform/statusbar'

/** The style of the status bar's content: light over the title picture, dark over white pages. */
export type StatusBarStyle = 'light' | 'dark'

/** Sets the status bar's content style; a platform that cannot is left as it is. */
export function setStatusBarStyle(style: StatusBarStyle): void {
  const set = style === 'light' ? statusBar.styleForDarkPages : statusBar.styleForLightPages
  void set.call(statusBar).catch(() => undefined)
}

/** Opens a page in `style` and, once it has closed, sets `after` again; answers what the page answered. */
export async function openWithStatusBar<T>(
  style: StatusBarStyle,
  after: StatusBarStyle,
  open: () => Promise<T>,
): Promise<T> {
  setStatusBarStyle(style)
  try {
    return await open()
  } finally {
    setStatusBarStyle(after)
  }
}
