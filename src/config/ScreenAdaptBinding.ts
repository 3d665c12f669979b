import { runtime } from '@/platform/runtime'

/**
 * Screens are laid out on a design width of SCREEN_WIDTH units (375), whatever the window. Styles are
 * written in design px and compiled to rem with 1rem = 100 units, so the binding only has to set the
 * root font size. Hit testing needs nothing of ours: the browser hit-tests in the units it lays out.
 */
export const REM_UNITS = 100
const DESIGN_WIDTH = 375

/** A browser window wider than this (a desktop's) is no phone in portrait. */
export const PHONE_MAX_WIDTH = 600
/** The CSS width of the phone column such a window draws the app in. */
export const COLUMN_WIDTH = 390
/** The class the root element carries while the app is drawn in the column (see global.css). */
export const COLUMN_CLASS = 'app-column'

interface WindowLike {
  innerWidth: number
  devicePixelRatio: number
  document: {
    documentElement: {
      style: { fontSize: string }
      classList: { toggle(name: string, on: boolean): unknown }
    }
  }
  addEventListener(type: 'resize' | 'orientationchange', listener: () => void): void
}

let screenWidth = DESIGN_WIDTH

/** The design width in units. The landscape recording page changes it; it takes effect at the next resize. */
export function getScreenWidth(): number {
  return screenWidth
}

export function setScreenWidth(width: number): void {
  if (!(width > 0) || !Number.isFinite(width)) throw new RangeError(`Bad design width: ${width}`)
  screenWidth = width
}

export class ScreenAdaptBinding {
  private static instance: ScreenAdaptBinding | null = null
  /** The CSS width of the window at the last metrics change that had one. */
  private cssWidth = DESIGN_WIDTH
  /** The design width in force since the last metrics change. */
  private appliedWidth = screenWidth

  /** Whether the app is drawn in a centred phone-width column of a wider window. */
  inColumn = false

  private constructor(
    private readonly win: WindowLike,
    private readonly columnAllowed: boolean,
  ) {
    this.applyMetrics()
    const onChange = () => this.applyMetrics()
    win.addEventListener('resize', onChange)
    win.addEventListener('orientationchange', onChange)
  }

  /** Creates the binding once; later calls answer the same binding and change nothing. */
  static ensureInitialized(win: WindowLike = window): ScreenAdaptBinding {
    // The app on a device is its window; only a browser may be wider than a phone.
    ScreenAdaptBinding.instance ??= new ScreenAdaptBinding(win, !runtime.isNative)
    return ScreenAdaptBinding.instance
  }

  /** Device pixels per design unit. */
  get adapterRatio(): number {
    return (this.cssWidth * this.win.devicePixelRatio) / this.appliedWidth
  }

  /** CSS px per design unit. */
  get unit(): number {
    return this.cssWidth / this.appliedWidth
  }

  /** The logical (design-unit) size of the window. */
  logicalSize(cssHeight: number): { width: number; height: number } {
    return { width: this.appliedWidth, height: cssHeight / this.unit }
  }

  /** A position in CSS px (a pointer event's clientX, say) in design units. */
  toDesign(cssPx: number): number {
    return cssPx / this.unit
  }

  /** Called at creation and at every metrics change of the window. */
  applyMetrics(): void {
    const width = this.win.innerWidth
    this.appliedWidth = screenWidth
    // A window wider than a phone in portrait, showing portrait screens, gets a phone's width in the
    // middle; a page that widened the design (the landscape recording) keeps the whole window.
    this.inColumn = this.columnAllowed && width > PHONE_MAX_WIDTH && screenWidth === DESIGN_WIDTH
    // A window not laid out yet reports width 0; keep the last good width instead of dividing by it.
    if (this.inColumn) this.cssWidth = COLUMN_WIDTH
    else if (width > 0) this.cssWidth = width
    const root = this.win.document.documentElement
    root.classList.toggle(COLUMN_CLASS, this.inColumn)
    root.style.fontSize = `${this.unit * REM_UNITS}px`
  }

  /** For tests: forget the binding. */
  static resetForTest(): void {
    ScreenAdaptBinding.instance = null
    screenWidth = DESIGN_WIDTH
  }
}

/** A size in design units for inline styles, which the px-to-rem step does not see. */
export function u(units: number): string {
  return `${units / REM_UNITS}rem`
}
