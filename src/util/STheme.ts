/**
 * The hidden credit: a long press on the profile tab's gear arms it, and a long press on the settings
 * page's version row then shows ThemeName for a moment and disarms it. Lives for the process only.
 */
export let STheme = false

export function setSTheme(value: boolean): void {
  STheme = value
}

export const ThemeName = '（Velmora 开发团队出品）'
