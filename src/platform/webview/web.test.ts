/*
 * Checks the pure helpers behind the browser frames: rewriting a fetched page's base address,
 * reading window properties from a script text, and recognising channel messages.
 */
import { describe, expect, it } from 'vitest'
import { channelMessage, framedDocument, readPath } from './web'

describe('framedDocument', () => {
  it('resolves the page against its own address, replacing any base it had', () => {
    const html = framedDocument(
      '<html><head><base href="https://evil.invalid/"><title>协议</title></head><body><a href="b.html">b</a></body></html>',
      'https://demo.velmora.invalid/docs/a.html',
    )
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelectorAll('base')).toHaveLength(1)
    // The relative b.html replaces a.html in the page's address, which gives /docs/b.html.
    expect(doc.querySelector('a')!.href).toBe('https://demo.velmora.invalid/docs/b.html')
    expect(doc.title).toBe('协议')
  })
})

describe('readPath', () => {
  const win = { document: { title: '"Velmora"隐私政策' } }

  it('reads a property path of the window', () => {
    expect(readPath(win, 'window.document.title')).toBe('"Velmora"隐私政策')
    expect(readPath(win, 'window.document.missing')).toBeNull()
    // A null root answers null before any property is read from it.
    expect(readPath(null, 'window.document.title')).toBeNull()
  })

  // The text is split at its dots: 'window["x"]' fails as a head other than "window", while
  // "title;alert(1)" fails as a segment that is no plain identifier.
  it.each(['alert(1)', 'window.document.title;alert(1)', 'document.title', 'window["x"]'])(
    'refuses anything else: %s',
    (script) => expect(() => readPath(win, script)).toThrow(),
  )
})

describe('channelMessage', () => {
  it.each([
    [
      { channel: 'close', message: 'done' },
      { channel: 'close', message: 'done' },
    ],
    [{ channel: 'close' }, { channel: 'close', message: undefined }],
    ['close', null],
    [null, null],
    [{ message: 'x' }, null],
  ])('reads %j', (data, posted) => {
    // Only a text channel is required; a missing message passes through as undefined.
    expect(channelMessage(data)).toEqual(posted)
  })
})
