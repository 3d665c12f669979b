import { settings } from '@/config/settings'

/** The demo service answers at the app's own service address. */
export const demoBaseUrl = settings.baseUrl
