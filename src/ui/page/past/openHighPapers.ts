import { appNavigator } from '@/navigator/AppNavigator'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { HighPaperPage } from '../pages'

/** The high-score papers of a question, on a white page: dark status-bar icons there, light again after. */
export function openHighPapers(questionId: string): Promise<void> {
  return openWithStatusBar('dark', 'light', async () => {
    await appNavigator.push(HighPaperPage, { questionId })
  })
}
