import { appPort } from '@/platform/app'
import { appNavigator, type AppNavigator } from './AppNavigator'

/**
 * The one back-key dispatcher. The uppermost entry is asked first (its own handlers, last registered
 * first); then a dialog refuses, a sheet closes with nothing and a page closes. The first page ends
 * the app where the platform allows it.
 */
export function handleBackKey(navigator: AppNavigator = appNavigator): void {
  const top = navigator.top
  if (!top) return
  for (const handler of [...top.backHandlers].reverse()) if (handler()) return
  if (top.kind === 'dialog') return
  if (top.kind === 'sheet') return navigator.remove(top.id)
  if (!navigator.pop()) void appPort.exit()
}

/** Connects the platform's back key (or Escape and the history's back in a browser) to the dispatcher. */
export function listenToBackKey(): () => void {
  return appPort.onBackKey(() => handleBackKey())
}
