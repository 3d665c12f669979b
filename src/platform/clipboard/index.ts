/*
 * Writes plain text to the clipboard, with `choose` settling whether the Capacitor plugin or the
 * browser's own clipboard does it.
 */
import { Clipboard } from '@capacitor/clipboard'
import { choose } from '../runtime'
import { webClipboard } from './web'

/** The system clipboard, written as plain text. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>
}

const native: ClipboardPort = {
  writeText: (text) => Clipboard.write({ string: text }),
}

export const clipboard: ClipboardPort = choose(
  () => native,
  () => webClipboard,
)
