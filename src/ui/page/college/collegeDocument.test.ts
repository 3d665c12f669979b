import { describe, expect, it } from 'vitest'
import { COLLEGE_TRAPS } from '../../../../mock/seed/colleges'
import { collegeDocument } from './collegeDocument'

describe('collegeDocument', () => {
  it('keeps the markup and pictures and drops scripts, handlers and javascript: links', () => {
    const doc = collegeDocument(`<h3>学院</h3>${COLLEGE_TRAPS}`)
    expect(doc.startsWith('<head><meta name="viewport"')).toBe(true)
    expect(doc).toContain('<h3>学院</h3>')
    expect(doc).toContain('超宽图片')
    expect(doc).toContain('招生办公室')
    expect(doc).not.toMatch(/<script|onerror|javascript:/i)
  })
})
