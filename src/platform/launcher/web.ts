import type { LauncherPort } from './index'

/** A new browser tab; the addresses opened are kept for journeys. */
export class WebLauncher implements LauncherPort {
  readonly opened: string[] = []

  async openUrl(url: string) {
    this.opened.push(url)
    window.open(url, '_blank', 'noopener,noreferrer')
  }
}

export const webLauncher = new WebLauncher()
