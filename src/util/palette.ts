// The app's named colours, written once. Constant tables whose entries are colours (the state
// colours, the chart bars) keep their own literals beside their other columns.

/** The app's blue: buttons, links, chosen tabs, right-hand title texts. */
export const APP_BLUE = '#2C3AFF'
/** The chart and accent blue, a shade from the app's blue. */
export const BLUE_BRIGHT = '#2E3CFF'
export const BLUE_PALE = '#EEF0FF'

/** Titles and dark text. */
export const TEXT_DARK = '#1B1B1B'
export const TEXT_STRONG = '#333333'
export const TEXT_DIM = '#555555'
/** Body text; what TextCommon draws without a colour. */
export const TEXT_BODY = '#666666'
export const TEXT_NAVY = '#3A3D71'
export const TEXT_HINT = '#8F9091'
export const TEXT_MUTED = '#999999'
export const TEXT_TAB = '#9C9C9C'
export const TEXT_GREY = '#9E9E9E'

export const WHITE = '#FFFFFF'
export const BLACK = '#000000'
export const BACKGROUND_LIGHT = '#F5F8FA'
export const LINE_LIGHT = '#EDEFF2'
export const LINE_PALE = '#E9E9E9'
export const LINE_GREY = '#E0E0E0'
export const GREY_LIGHT = '#D9DBE0'
export const DIVIDER_GREY = '#CBCCCD'

export const GREEN = '#35CE96'
export const RED = '#FF334D'
export const ORANGE = '#FF8827'
