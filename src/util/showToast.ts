type ToastModule = typeof import('./toastView')

// The toast brings antd-mobile's animation library along, which the first screen does not need: it
// loads with the first toast. Toasts shown before it is in appear in the order they were asked for.
let toastModule: Promise<ToastModule> | null = null

/** A short text toast over every page. An empty text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (!text) return
  toastModule ??= import('./toastView')
  toastModule.then(
    ({ Toast }) => void Toast.show({ content: text, position: 'center' }),
    (e: unknown) => {
      // Asked again with the next toast.
      toastModule = null
      console.warn('The toast could not be loaded.', e)
    },
  )
}
