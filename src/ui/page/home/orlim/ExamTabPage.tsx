import type { Page } from '@/navigator/AppNavigator'
import { placeholderPage } from '../../PlaceholderPage'

export interface ExamTabPageProps {
  /** The tab shown first: 0 exam information, 1 untested, 2 tested. */
  index: number
}

export const ExamTabPage = placeholderPage('ExamTabPage', '考试信息') as Page<ExamTabPageProps>
