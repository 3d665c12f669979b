import type { ComponentType, ReactNode } from 'react'
import { createElement } from 'react'

export type EntryKind = 'page' | 'dialog' | 'sheet'

/** A back handler answers true when it dealt with the back key (acted on it, or refused it). */
export type BackHandler = () => boolean

export interface Entry {
  readonly id: number
  /** The route name: a page's class name, or "ClassName-key" for a page with a key. */
  readonly name: string
  readonly kind: EntryKind
  readonly element: ReactNode
  readonly backHandlers: BackHandler[]
  /** Set while the entry animates out after it left the stack. */
  leaving: boolean
  /** Whether it came in by push (slides in) or as the first page / a replacement. */
  readonly animateIn: boolean
  /** When it was opened, in milliseconds of `performance.now()`. */
  readonly openedAt: number
  resolve(value: unknown): void
}

/**
 * A page: a component with its route name, which minified builds cannot rename, and the type of the
 * value it closes with (`R`; only a type, nothing is stored), so `push` answers that type.
 */
export type Page<P, R = unknown> = ComponentType<P> & {
  readonly routeName: string
  /** Never set: carries the result type from `definePage` to `push`. */
  readonly resultType?: R
  /** Loads the code of a page that is a chunk of its own; it is asked for as soon as the page is opened. */
  readonly load?: () => Promise<unknown>
}

/** Names a page and the value it closes with; the page closes through `useClose<R>()`. */
export function definePage<P, R = void>(routeName: string, component: ComponentType<P>): Page<P, R> {
  return Object.assign(component, { routeName })
}

/**
 * Starts loading a page's code at the tap that opens it, not once its entry has been drawn; the page
 * shows a failed load itself.
 */
function loadCode(page: { load?: () => Promise<unknown> }): void {
  page.load?.().catch(() => undefined)
}

/** How long a page slides in or out, and how long an entry stays drawn after it left the stack. */
export const TRANSITION_MS = 300

/**
 * Opening the entry that is uppermost again within this time is the same tap delivered twice (a double
 * tap, a script's clicks): it opens nothing more. No user closes an entry and opens it again this fast.
 */
export const REPEAT_OPEN_MS = 500

/**
 * An entry that has just come on top (opened, or uncovered by the one above closing) takes no tap until
 * the taps stop for this long: the rest of a quick series meant for the control that opened or closed
 * it (five taps on "保存", a double tap on a button that opens a sheet) would otherwise land on whatever
 * lies at that spot of the new top. A person who means to tap the new screen looks at it first.
 */
export const SETTLE_MS = 400
/** However long the taps go on, the new top takes them again this long after it came on top. */
export const SETTLE_LONGEST_MS = 2000

/**
 * The one navigator of the app: a stack of pages, dialogs and sheets alike, so a page pushed from a
 * dialog shows above it and "pop until" closes dialogs on its way. Covered entries stay mounted.
 */
export class AppNavigator {
  private stack: Entry[] = []
  private leavingEntries: Entry[] = []
  private nextId = 1
  private listeners = new Set<() => void>()
  private snapshot: readonly Entry[] = []

  /** The entries to draw, bottom first: the stack and those still animating out. */
  getSnapshot = (): readonly Entry[] => this.snapshot

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  get entries(): readonly Entry[] {
    return this.stack
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /**
   * Pushes a page; completes with the value it is closed with, undefined when the user went back. A
   * repeat of the opening of the uppermost page (see REPEAT_OPEN_MS) completes at once with undefined.
   */
  push<P extends object, R>(page: Page<P, R>, props: P, options: { key?: string } = {}) {
    const name = routeNameOf(page, options.key)
    if (this.repeats(name)) return Promise.resolve<R | undefined>(undefined)
    loadCode(page)
    return this.pushEntry<R>(name, 'page', createElement(page, props))
  }

  /**
   * Pushes a dialog or a sheet drawn by `element`; it closes itself through its route. A repeat of the
   * uppermost one, as for pages, completes at once with undefined.
   */
  show<R = unknown>(name: string, kind: 'dialog' | 'sheet', element: ReactNode): Promise<R | undefined> {
    if (this.repeats(name)) return Promise.resolve(undefined)
    return this.pushEntry<R>(name, kind, element)
  }

  /** Whether opening `name` now repeats the opening of the uppermost entry. */
  private repeats(name: string): boolean {
    const top = this.top
    return top !== undefined && top.name === name && performance.now() - top.openedAt < REPEAT_OPEN_MS
  }

  /** Replaces the uppermost entry by a page; the replaced entry completes with nothing. */
  replace<P extends object, R>(page: Page<P, R>, props: P, options: { key?: string } = {}) {
    loadCode(page)
    const old = this.stack.pop()
    if (old) this.retire(old, undefined, false)
    return this.pushEntry<R>(
      routeNameOf(page, options.key),
      'page',
      createElement(page, props),
      old !== undefined,
    )
  }

  /** Closes the uppermost entry with an optional result. Answers false when only the first page is left. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false
    this.retire(this.stack.pop()!, result, true)
    this.changed()
    return true
  }

  /** Closes a given entry (a dialog closing itself while something sits above it, say). */
  remove(id: number, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.id === id)
    if (index < 0 || (index === 0 && this.stack.length === 1)) return
    const [entry] = this.stack.splice(index, 1)
    this.retire(entry, result, index === this.stack.length)
    this.changed()
  }

  /** Closes entries until the uppermost one has the given route name. */
  popUntil(name: string): void {
    let first = true
    while (this.stack.length > 1 && this.top!.name !== name) {
      // Only the entry on screen animates out; those beneath it go at once.
      this.retire(this.stack.pop()!, undefined, first)
      first = false
    }
    if (!first) this.changed()
  }

  /** Sets the first page, dropping everything. */
  reset<P extends object, R>(page: Page<P, R>, props: P): void {
    for (const entry of this.stack) entry.resolve(undefined)
    this.stack = []
    this.leavingEntries = []
    void this.pushEntry(routeNameOf(page), 'page', createElement(page, props), false)
  }

  private pushEntry<R>(name: string, kind: EntryKind, element: ReactNode, animateIn = this.stack.length > 0) {
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({
        id: this.nextId++,
        name,
        kind,
        element,
        backHandlers: [],
        leaving: false,
        animateIn: animateIn && kind === 'page',
        openedAt: performance.now(),
        resolve: resolve as (v: unknown) => void,
      })
      this.changed()
    })
  }

  private retire(entry: Entry, result: unknown, animate: boolean): void {
    entry.resolve(result)
    if (animate && entry.kind !== 'dialog') {
      entry.leaving = true
      this.leavingEntries.push(entry)
      setTimeout(() => {
        this.leavingEntries = this.leavingEntries.filter((e) => e !== entry)
        this.changed()
      }, TRANSITION_MS)
    }
  }

  private changed(): void {
    const leaving = this.leavingEntries.filter((e) => !this.stack.includes(e))
    this.snapshot = [...this.stack, ...leaving]
    for (const listener of [...this.listeners]) listener()
  }
}

export function routeNameOf(page: { routeName: string }, key?: string): string {
  return key === undefined ? page.routeName : `${page.routeName}-${key}`
}

export const appNavigator = new AppNavigator()
