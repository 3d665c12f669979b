/*
 * Pins getSize's text around its unit switches: 102.3 stays in B, while 102.4, a tenth of 1024,
 * becomes 0.1KB.
 */
import { describe, expect, it } from 'vitest'
import { getSize } from './getSize'

describe('getSize', () => {
  it.each([
    [0, '0.0B'],
    [100, '100.0B'],
    [102.3, '102.3B'],
    [102.4, '0.1KB'],
    [500, '0.5KB'],
    [1536, '1.5KB'],
    [104857.5, '102.4KB'],
    [104857.6, '0.1MB'],
    [1048576, '1.0MB'],
    [107374182.4, '0.1GB'],
    [5 * 1024 ** 3, '5.0GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(getSize(bytes)).toBe(text)
  })
})
