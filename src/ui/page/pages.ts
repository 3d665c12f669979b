import { placeholderPage } from './PlaceholderPage'

// Screens still to come. Each keeps its route name, so the code that opens it stays as it will be.
export const SplashPage = placeholderPage('SplashPage', 'Velmora')
export const MainPage = placeholderPage('MainPage', '首页')
export const LoginPage = placeholderPage('LoginPage', '登录')
