import { StatusBar, Style } from '@capacitor/status-bar'
import { choose, runtime } from '../runtime'

/** The system status bar. */
export interface StatusBarPort {
  /** Dark content for the app's light pages: the dark style on iOS, transparent with dark icons elsewhere. */
  styleForLightPages(): Promise<void>
  /** Light content, while a page with a dark head is shown. */
  styleForDarkPages(): Promise<void>
}

// Capacitor names styles after the background: Style.Light means dark text on a light background.
const native: StatusBarPort = {
  async styleForLightPages() {
    await StatusBar.setStyle({ style: Style.Light })
    if (runtime.platform === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    }
  },
  async styleForDarkPages() {
    await StatusBar.setStyle({ style: Style.Dark })
  },
}

/** A browser has no status bar: the content styles asked for are recorded, for journeys to check. */
export class WebStatusBar implements StatusBarPort {
  /** "dark" or "light" content, in the order asked. */
  readonly styles: ('dark' | 'light')[] = []

  async styleForLightPages() {
    this.styles.push('dark')
  }

  async styleForDarkPages() {
    this.styles.push('light')
  }
}

export const webStatusBar = new WebStatusBar()

export const statusBar: StatusBarPort = choose(
  () => native,
  () => webStatusBar,
)
