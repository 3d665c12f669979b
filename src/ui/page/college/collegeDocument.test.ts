/*
 * Checks the two halves of showing a college's description: the HTML that goes into the frame, and
 * what a tap on a link in it does. Both work on plain strings and documents, so no page or frame
 * is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { COLLEGE_TRAPS } from '../../../../mock/seed/colleges'
import { collegeDocument, openLinksOutside } from './collegeDocument'

describe('collegeDocument', () => {
  it('keeps the markup and pictures and drops scripts, handlers and javascript: links', () => {
    // A harmless heading stands before the traps, so the test fails both when too little and when
    // too much is removed.
    const doc = collegeDocument(`<h3>学院</h3>${COLLEGE_TRAPS}`)
    expect(doc.startsWith('<head><meta name="viewport"')).toBe(true)
    expect(doc).toContain('<h3>学院</h3>')
    expect(doc).toContain('超宽图片')
    expect(doc).toContain('招生办公室')
    expect(doc).not.toMatch(/<script|onerror|javascript:/i)
  })
})

describe('openLinksOutside', () => {
  it.each([
    ['https://www.example.edu/zs', 'https://www.example.edu/zs'],
    ['http://www.example.edu/', 'http://www.example.edu/'],
    ['mailto:zs@example.edu', null],
    ['tel:01064771056', null],
    ['weixin://dl/business', null],
  ])('a tap on a link to %s is never followed in the frame; it opens %s outside', (href, opened) => {
    // A separate document, as the frame's content is one too.
    const doc = document.implementation.createHTMLDocument('college')
    doc.body.innerHTML = `<p><a href="${href}"><b>招生办公室</b></a> 学院简介</p>`
    const open = vi.fn()
    openLinksOutside(doc, open)
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the bold text inside the link, so the link must be found by searching
    // upwards from the target.
    doc.querySelector('b')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    // For the rows with null the tap is still cancelled, but nothing is opened.
    expect(open.mock.calls).toEqual(opened ? [[opened]] : [])
    // Text that is no link is left alone.
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The paragraph contains a link but is not inside one, and the search goes only upwards.
    doc.querySelector('p')!.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(false)
  })
})
