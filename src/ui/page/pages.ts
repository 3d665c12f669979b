import { placeholderPage } from './PlaceholderPage'

// Screens still to come. Each keeps its route name, so the code that opens it stays as it will be.
// The splash page and the main page live in ./main.
export const MineApplyPage = placeholderPage('MineApplyPage', '我的报考')
export const OrderDetailPage = placeholderPage('OrderDetailPage', '订单详情')
export const AddressPage = placeholderPage('AddressPage', '我的收货地址')
export const ExamApplyPage = placeholderPage('ExamApplyPage', '考试报名')
export const ExamineeTabPage = placeholderPage('ExamineeTabPage', '考生列表')
export const ExamContentPage = placeholderPage('ExamContentPage', '考试内容')
export const TransactionDetailPage = placeholderPage('TransactionDetailPage', '交易详情')

export { HomePage } from './home/HomePage'
export { ScoreQueryPage } from './home/orlim/examed/ScoreQueryPage'
export { PastPage } from './past/PastPage'
export { CollegeListPage } from './college/CollegeListPage'
export { LoginPage } from './login/LoginPage'
