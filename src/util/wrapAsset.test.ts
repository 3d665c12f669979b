/*
 * Pins the folder and extension put around a short picture name, and the background style built
 * from that path. The style is compared as a whole, so an additional property with a value fails.
 */
import { describe, expect, it } from 'vitest'
import { wrapAsset } from './wrapAsset'

describe('wrapAsset', () => {
  it('gives the path of a short picture name', () => {
    expect(wrapAsset.assetImage('check_c')).toBe('assets/images_dovrin/check_c.png')
  })

  it('gives a covering, centred background of the same picture', () => {
    expect(wrapAsset.assetDecorationImage('orlim_title_bg')).toEqual({
      backgroundImage: 'url("assets/images_dovrin/orlim_title_bg.png")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    })
  })
})
