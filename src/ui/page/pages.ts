import { placeholderPage } from './PlaceholderPage'

// Screens still to come. Each keeps its route name, so the code that opens it stays as it will be.
// The splash page and the main page live in ./main.
export const MineApplyPage = placeholderPage('MineApplyPage', '我的报考')
export const ExamineeTabPage = placeholderPage('ExamineeTabPage', '考生列表')
export const ExamContentPage = placeholderPage('ExamContentPage', '考试内容')
export const PastPage = placeholderPage('PastPage', '历年考题')
export const CollegeListPage = placeholderPage('CollegeListPage', '名牌高校')

export { HomePage } from './home/HomePage'
export { ScoreQueryPage } from './home/orlim/examed/ScoreQueryPage'
export { LoginPage } from './login/LoginPage'
export { AddressPage } from './mine/AddressPage'
export { OrderDetailPage } from './mine/OrderDetailPage'
export { ExamApplyPage } from './apply/ExamApplyPage'
