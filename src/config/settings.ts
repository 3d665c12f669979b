import { readSettings, type BuildSettings } from './buildSettings'

export { readSettings, SettingsError, type BuildSettings } from './buildSettings'

/** The build settings, read and checked once. A bad value stops the app at start with a clear message. */
export const settings: BuildSettings = readSettings(import.meta.env)
