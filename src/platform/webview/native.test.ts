/*
 * Checks that layoutFrame sums offsets up the offsetParent chain and takes the size from the host
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { layoutFrame } from './native'

describe('layoutFrame', () => {
  it('measures the host where it is laid out, whatever transform its page slides in with', () => {
    const page = document.createElement('div')
    const host = document.createElement('div')
    page.appendChild(host)
    page.style.transform = 'translateX(100%)'
    // Fixed own properties stand in for a real layout and hide the inherited read-only getters.
    const box = (el: HTMLElement, left: number, top: number, parent: HTMLElement | null, w = 0, h = 0) => {
      Object.defineProperties(el, {
        offsetLeft: { value: left },
        offsetTop: { value: top },
        offsetParent: { value: parent },
        offsetWidth: { value: w },
        offsetHeight: { value: h },
      })
    }
    box(page, 0, 0, null)
    // Down the page this gives 86 + 0 = 86; the page's null parent ends the walk.
    box(host, 0, 86, page, 390, 758)
    expect(layoutFrame(host)).toEqual({ x: 0, y: 86, width: 390, height: 758 })
  })
})
