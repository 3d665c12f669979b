import { Toast } from 'antd-mobile'

/** A short text toast over every page. An empty text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text) return
  Toast.show({ content: text, position: 'center' })
}
