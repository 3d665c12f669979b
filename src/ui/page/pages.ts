import { placeholderPage } from './PlaceholderPage'

// Screens still to come. Each keeps its route name, so the code that opens it stays as it will be.
// The splash page and the main page live in ./main.
export const HomePage = placeholderPage('HomePage', '首页')
export const MineApplyPage = placeholderPage('MineApplyPage', '我的报考')

export { LoginPage } from './login/LoginPage'
export { AddressPage } from './mine/AddressPage'
export { OrderDetailPage } from './mine/OrderDetailPage'
export { ExamApplyPage } from './apply/ExamApplyPage'
