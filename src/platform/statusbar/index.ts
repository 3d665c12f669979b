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

const web: StatusBarPort = {
  styleForLightPages: async () => undefined,
  styleForDarkPages: async () => undefined,
}

export const statusBar: StatusBarPort = choose(
  () => native,
  () => web,
)
