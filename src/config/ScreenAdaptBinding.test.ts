/*
 * Drives the binding with a fake window and checks the scale it derives: CSS px per unit, device
 * px per unit and the root font size. The binding reads the window when created and again at each
 * resize, so a changed design width shows only after a resize. Both the binding and the design
 * width are shared module state, which is reset after each test. The column cases rely on the
 * runtime not being native.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getScreenWidth, ScreenAdaptBinding, setScreenWidth, u } from './ScreenAdaptBinding'

function fakeWindow(innerWidth: number, devicePixelRatio: number) {
  const listeners: (() => void)[] = []
  const classes = new Set<string>()
  return {
    innerWidth,
    devicePixelRatio,
    classes,
    document: {
      documentElement: {
        style: { fontSize: '' },
        classList: {
          toggle: (name: string, on: boolean) => void (on ? classes.add(name) : classes.delete(name)),
        },
      },
    },
    // The event name is ignored, so the binding's resize and orientationchange listeners both run
    // at each resize; applying the same metrics twice changes nothing.
    addEventListener: (_: string, l: () => void) => void listeners.push(l),
    resize(width: number) {
      // The width has to be set before the listeners run, because they read it from the window.
      this.innerWidth = width
      listeners.forEach((l) => l())
    },
  }
}

describe('ScreenAdaptBinding', () => {
  // Without this the next test would be handed the binding of the previous test's window, and any
  // design width left behind.
  afterEach(() => ScreenAdaptBinding.resetForTest())

  // First row: 360 CSS px over 375 units is 0.96 px a unit; times ratio 3 that is 2.88 device px,
  // and times 100 units per rem it is 96px.
  it.each([
    // CSS width, device pixel ratio, device px per unit, root font size
    [360, 3, 2.88, '96px'],
    [375, 2, 2, '100px'],
    [390, 3, 3.12, '104px'],
  ])('on a %d px wide screen at ratio %d gives %d device px a unit', (width, dpr, ratio, font) => {
    const win = fakeWindow(width, dpr)
    const binding = ScreenAdaptBinding.ensureInitialized(win)
    expect(binding.adapterRatio).toBeCloseTo(ratio, 10)
    expect(binding.logicalSize(800).width).toBe(375)
    expect(win.document.documentElement.style.fontSize).toBe(font)
  })

  // Physical 540 at ratio 3 is CSS 180, and 180 / 0.96 = 187.5 units, half of the 375-unit design.
  it('maps a touch at physical x 540 of a 1080-pixel screen to 187.5 units', () => {
    const binding = ScreenAdaptBinding.ensureInitialized(fakeWindow(360, 3))
    expect(binding.toDesign(540 / 3)).toBeCloseTo(187.5, 10)
  })

  it('is created once', () => {
    const first = ScreenAdaptBinding.ensureInitialized(fakeWindow(360, 3))
    expect(ScreenAdaptBinding.ensureInitialized(fakeWindow(1000, 1))).toBe(first)
  })

  it('keeps a unit the same size in landscape with the recording page width, from the next resize on', () => {
    const win = fakeWindow(390, 3)
    const binding = ScreenAdaptBinding.ensureInitialized(win)
    const portraitRatio = binding.adapterRatio
    const logical = binding.logicalSize(844)
    // The height is 844 / 1.04 = 811.54 units and the width 375, so the new design width is
    // 811.54: the portrait height becomes the landscape width.
    setScreenWidth((logical.height * 375) / logical.width)
    expect(binding.adapterRatio).toBe(portraitRatio) // not before the rotation
    win.resize(844)
    // Now 844 CSS px spread over 811.54 units, again 1.04 px a unit, so nothing changes size on
    // rotation.
    expect(binding.adapterRatio).toBeCloseTo(portraitRatio, 10)
    expect(binding.logicalSize(390).width).toBeCloseTo(811.54, 2)
    setScreenWidth(375)
    win.resize(390)
    expect(getScreenWidth()).toBe(375)
    expect(binding.adapterRatio).toBeCloseTo(portraitRatio, 10)
  })

  // The limit itself still counts as a phone: 600 fills the window at 1.6 px a unit, while 601
  // falls back to the 390 px column at 1.04.
  it.each([
    // window width, in the column, CSS px a unit
    [390, false, 390 / 375],
    [600, false, 600 / 375],
    [601, true, 390 / 375],
    [1280, true, 390 / 375],
  ])('in a %d px wide browser window draws in a phone column: %s', (width, column, unit) => {
    const win = fakeWindow(width, 1)
    const binding = ScreenAdaptBinding.ensureInitialized(win)
    expect(binding.inColumn).toBe(column)
    expect(binding.unit).toBeCloseTo(unit, 10)
    expect(binding.toDesign(width / 2)).toBeCloseTo(width / 2 / unit, 10)
    expect(win.classes.has('app-column')).toBe(column)
  })

  it('leaves the column when the window narrows, and for a page that widened the design', () => {
    const win = fakeWindow(1280, 2)
    const binding = ScreenAdaptBinding.ensureInitialized(win)
    expect(win.document.documentElement.style.fontSize).toBe('104px')
    win.resize(500)
    expect([binding.inColumn, win.classes.size, binding.unit]).toEqual([false, 0, 500 / 375])
    win.resize(1280)
    expect(binding.inColumn).toBe(true)
    // A design width other than 375 rules out the column, so the 1280 px window is used whole, at
    // 1280 / 812 px a unit.
    setScreenWidth(812)
    win.resize(1280)
    expect([binding.inColumn, binding.logicalSize(800).width, binding.unit]).toEqual([false, 812, 1280 / 812])
  })

  it('never divides by a zero width', () => {
    const win = fakeWindow(0, 2)
    // A zero width is not taken over. The binding keeps its starting width of 375, which gives one
    // CSS px a unit and a finite font size.
    const binding = ScreenAdaptBinding.ensureInitialized(win)
    expect(Number.isFinite(binding.adapterRatio)).toBe(true)
    expect(win.document.documentElement.style.fontSize).not.toContain('NaN')
    win.resize(0)
    expect(Number.isFinite(binding.unit)).toBe(true)
  })

  it('writes inline sizes in the same rem as the styles', () => {
    expect(u(375)).toBe('3.75rem')
    // A width of zero is refused before it is stored, since the binding divides by the design
    // width.
    expect(() => setScreenWidth(0)).toThrow()
  })
})
