/*
 * Compares the whole head string exactly, so a change to the viewport or the img and video styles
 * must be made here too.
 */
import { describe, expect, it } from 'vitest'
import { htmlHead } from './htmlHead'

describe('htmlHead', () => {
  it('is the one-line head put in front of service HTML', () => {
    expect(htmlHead).toBe(
      '<head><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, ' +
        'minimum-scale=1.0, user-scalable=no"/><style>img{width: 100%;}video{width: 100%;}</style></head>',
    )
  })
})
