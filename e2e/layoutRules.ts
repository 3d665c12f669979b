import type { Page } from 'playwright-core'

// One set of rules for how a screen is drawn, applied to whatever the screen shows: the layout check
// and the screenshot script share them. Only what takes input is looked at (covered pages are inert).

/** A script run by tsx names its functions through a helper the page lacks: give the page one. */
const keepNames = (page: Page) => page.evaluate('globalThis.__name ??= (f) => f')

/** Waits until the screen is still: pictures decoded, no spinner, no animation running; gives up at `ms`. */
export async function settle(page: Page, ms = 10000): Promise<void> {
  await keepNames(page)
  await page
    .waitForFunction(
      () => {
        const live = (el: Element) =>
          !el.closest('[inert]') && el.checkVisibility({ checkVisibilityCSS: true })
        const busy = [...document.querySelectorAll('[aria-busy="true"]')].some(live)
        const loading = [...document.images].some((img) => live(img) && !img.complete)
        // Spinners turn for ever; a page sliding in or a carousel turning ends.
        const moving = document
          .getAnimations()
          .some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getTiming().iterations ?? 1))
        return !busy && !loading && !moving && document.fonts.status === 'loaded'
      },
      undefined,
      { timeout: ms, polling: 100 },
    )
    .catch(() => undefined)
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
}

/**
 * What is wrong with the screen as drawn, one line per fault: a picture beyond the screen or its
 * clipping box, a 0 × 0 or broken picture, a control off-screen sideways, a short label that wraps or
 * does not fit its control, two controls on top of each other, text under 10 px.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await keepNames(page)
  return page.evaluate(() => {
    const faults = new Set<string>()
    const vw = document.documentElement.clientWidth
    const SLACK = 1
    /** A label this short is one word: it never wraps and always fits its control. */
    const LABEL_MAX = 8
    type Box = { left: number; top: number; right: number; bottom: number }

    const live = (el: Element) =>
      !el.closest('[inert]') && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
    const empty = (b: Box) => b.right - b.left < SLACK || b.bottom - b.top < SLACK
    const size = (b: Box) => `${Math.round(b.right - b.left)}×${Math.round(b.bottom - b.top)}`
    const name = (el: Element) => {
      const label = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim()
      const asset = el.getAttribute('data-asset')
      const src = el instanceof HTMLImageElement ? el.src.split('/').pop()?.slice(0, 40) : ''
      return `<${el.tagName.toLowerCase()}${asset ? ` ${asset}` : src ? ` ${src}` : ''}> "${label.replace(/\s+/g, ' ').slice(0, 24)}"`
    }
    const clips = (value: string) => value !== 'visible'
    const scrolls = (value: string) => value === 'auto' || value === 'scroll'

    /** The ancestors that clip an element, nearest first, as far as its positioning lets them. */
    function clippers(el: Element): { el: Element; x: boolean; y: boolean; scroll: boolean }[] {
      const found: { el: Element; x: boolean; y: boolean; scroll: boolean }[] = []
      let position = getComputedStyle(el).position
      for (let a = el.parentElement; a && position !== 'fixed'; a = a.parentElement) {
        const style = getComputedStyle(a)
        const positioned = style.position !== 'static' || style.transform !== 'none'
        const escapes = position === 'absolute' && !positioned
        if (!escapes && (clips(style.overflowX) || clips(style.overflowY)) && a !== document.body) {
          found.push({
            el: a,
            x: clips(style.overflowX),
            y: clips(style.overflowY),
            scroll: scrolls(style.overflowX) || scrolls(style.overflowY),
          })
        }
        if (!escapes || positioned) position = style.position === 'static' ? position : style.position
      }
      return found
    }

    /** The part of an element's box left after every clipping ancestor. */
    function shown(el: Element): Box {
      const b = boxOf(el.getBoundingClientRect())
      for (const c of clippers(el)) {
        const r = c.el.getBoundingClientRect()
        if (c.x) {
          b.left = Math.max(b.left, r.left)
          b.right = Math.min(b.right, r.right)
        }
        if (c.y) {
          b.top = Math.max(b.top, r.top)
          b.bottom = Math.min(b.bottom, r.bottom)
        }
      }
      return b
    }

    /** The least room a filled control leaves on each side of its label, in CSS px. */
    const ROOM = 3
    const filled = (el: Element) => {
      const style = getComputedStyle(el)
      const paint = style.backgroundColor
      return !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(paint) || style.backgroundImage !== 'none'
    }
    const offScreen = (b: Box) => b.left < -SLACK || b.right > vw + SLACK

    // Pictures.
    for (const img of document.querySelectorAll('img')) {
      if (!live(img)) continue
      const own = boxOf(img.getBoundingClientRect())
      if (empty(own)) {
        faults.add(`picture drawn ${size(own)}: ${name(img)}`)
        continue
      }
      if (img.complete && img.naturalWidth === 0) faults.add(`broken picture: ${name(img)}`)
      const visible = shown(img)
      if (empty(visible)) continue
      if (offScreen(visible))
        faults.add(
          `picture off the screen at x ${Math.round(visible.left)}–${Math.round(visible.right)}: ${name(img)}`,
        )
      // A scrolling list shows part of a picture as it scrolls: only a box that clips for good counts.
      const clip = clippers(img)[0]
      if (clip && !clip.scroll) {
        const r = clip.el.getBoundingClientRect()
        const outX = clip.x && (own.left < r.left - SLACK || own.right > r.right + SLACK)
        const outY = clip.y && (own.top < r.top - SLACK || own.bottom > r.bottom + SLACK)
        if (outX || outY) faults.add(`picture ${size(own)} spills its ${size(boxOf(r))} box: ${name(img)}`)
      }
    }

    // Controls.
    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="link"], [role="checkbox"]',
      ),
    ].filter(live)
    /** A control a finger can reach somewhere: not wholly under a veil, a sheet or another control. */
    const reachable = (el: Element, b: Box) =>
      [
        [0.5, 0.5],
        [0.2, 0.2],
        [0.8, 0.2],
        [0.2, 0.8],
        [0.8, 0.8],
      ].some(([fx, fy]) => {
        const hit = document.elementFromPoint(
          b.left + (b.right - b.left) * fx,
          b.top + (b.bottom - b.top) * fy,
        )
        return hit !== null && (el === hit || el.contains(hit))
      })
    /** A veil over the screen (a sheet's or a dialog's) lies under what it holds, by design. */
    const veil = (b: Box) => (b.right - b.left) * (b.bottom - b.top) > 0.6 * vw * window.innerHeight
    const drawn: { el: Element; box: Box }[] = []
    for (const el of controls) {
      const box = shown(el)
      if (empty(box)) continue
      if (reachable(el, box) && !veil(box)) drawn.push({ el, box })
      if (offScreen(box))
        faults.add(
          `control off the screen at x ${Math.round(box.left)}–${Math.round(box.right)}: ${name(el)}`,
        )
      const own = el.getBoundingClientRect()
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const label = node.textContent?.trim() ?? ''
        if (label === '' || label.length > LABEL_MAX || !node.parentElement || !live(node.parentElement))
          continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top / 4)),
        )
        // A label written on two lines (a count above its title) may take two.
        if (lines.size > 1 + (label.match(/\n/g)?.length ?? 0))
          faults.add(`label "${label}" wraps onto ${lines.size} lines in ${name(el)}`)
        const text = range.getBoundingClientRect()
        if (text.left < own.left - SLACK || text.right > own.right + SLACK)
          faults.add(
            `label "${label}" (${Math.round(text.width)} px) is wider than ${name(el)} (${Math.round(own.width)} px)`,
          )
        // A filled button or pill leaves room around its label; one squeezed to the label leaves none.
        if (filled(el) && (text.left - own.left < ROOM || own.right - text.right < ROOM))
          faults.add(`label "${label}" has no room in ${name(el)} (${Math.round(own.width)} px)`)
        const holder = node.parentElement
        if (holder.scrollWidth > holder.clientWidth + SLACK && clips(getComputedStyle(holder).overflowX))
          faults.add(`label "${label}" is cut in ${name(el)}`)
      }
    }
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i]
        const b = drawn[j]
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left)
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top)
        if (w > 2 && h > 2)
          faults.add(`${name(a.el)} and ${name(b.el)} overlap by ${Math.round(w)}×${Math.round(h)}`)
      }
    }

    // Text.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement
      if (!holder || !node.textContent?.trim() || !live(holder)) continue
      const px = parseFloat(getComputedStyle(holder).fontSize)
      if (px < 10 && !empty(shown(holder)))
        faults.add(`text of ${px.toFixed(1)} px: "${node.textContent.trim().slice(0, 24)}"`)
    }
    return [...faults]
  })
}
