/*
 * Exercises the package download against a demo server, with the upgrade channel's file write
 * replaced by a spy. The cases check either the returned path and the written bytes, or that a
 * failure left nothing written; the directory rule is also tested by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { upgradeChannel } from '@/platform/upgrade'
import { demo } from '../../../mock/control'
import { downloadPackage, PackageDownloadError, privateDirectory } from './downloadPackage'

const URL = 'https://downloads.velmora.invalid/velmora-1.1.0.apk'
const DIR = '/data/user/0/com.velmora/cache'

/** Serves the package; the answer is the "APP_TOKEN" header of each download, empty for none. */
function servePackage(bytes: Uint8Array, headers: Record<string, string> = {}) {
  demo.serve(URL, { kind: 'file', bytes, type: 'application/vnd.android.package-archive', headers })
  // A function rather than a list, because the requests exist only once the download has run.
  return () => demo.requestsTo(URL).map((r) => r.headers['app_token'] ?? '')
}

const directory = (dir = DIR) => vi.fn(async () => dir)
const writes = () => vi.spyOn(upgradeChannel, 'writeFile').mockResolvedValue()

describe('downloadPackage', () => {
  it('writes the complete package into the app directory and answers its path', async () => {
    // The pattern repeats every 251 bytes, not on a power of two, so swapped 1024-byte blocks
    // would show in the comparison.
    const bytes = new Uint8Array(4096).map((_, i) => i % 251)
    const seen = servePackage(bytes, { 'Content-Length': '4096' })
    const write = writes()
    const progress = vi.fn()
    // The directory's trailing slash is trimmed before "/temp.apk" is added, so the path has no
    // double slash.
    await expect(downloadPackage(URL, directory(`${DIR}/`), progress)).resolves.toBe(`${DIR}/temp.apk`)
    expect(write).toHaveBeenCalledTimes(1)
    expect(write.mock.calls[0][0]).toBe(`${DIR}/temp.apk`)
    expect(Array.from(write.mock.calls[0][1])).toEqual(Array.from(bytes))
    // A client of its own: the app's token never goes to the download host.
    expect(seen()).toEqual([''])
    expect(progress).toHaveBeenCalled()
    expect(progress.mock.calls.at(-1)).toEqual([4096, 4096])
  })

  it('never writes a package shorter than the size the server announced', async () => {
    // The reply names no content encoding, so the announced 2000 is compared with the 1000 bytes
    // received before writeFile is reached.
    servePackage(new Uint8Array(1000), { 'Content-Length': '2000' })
    const write = writes()
    await expect(downloadPackage(URL, directory(), () => undefined)).rejects.toThrow(/1000 of 2000/)
    expect(write).not.toHaveBeenCalled()
  })

  it('fails on a refused download, and writes nothing', async () => {
    demo.serve(URL, { kind: 'http', status: 404, body: 'missing' })
    const write = writes()
    await expect(downloadPackage(URL, directory(), () => undefined)).rejects.toThrow()
    expect(write).not.toHaveBeenCalled()
  })

  it.each([
    ['a plain HTTP address', 'http://downloads.velmora.invalid/velmora.apk'],
    ['no address at all', 'velmora.apk'],
  ])('refuses %s before anything is fetched', async (_case, url) => {
    const dir = directory()
    await expect(downloadPackage(url, dir, () => undefined)).rejects.toThrow(PackageDownloadError)
    // The directory is asked for only after the address has parsed and proved to be HTTPS.
    expect(dir).not.toHaveBeenCalled()
  })

  it.each([
    ['/data/user/0/com.velmora/cache', true],
    ['/data/data/com.velmora/files/', true],
    ['/storage/emulated/0/Download', false],
    ['/sdcard/Download', false],
    ['/data/user/0/com.velmora/../com.other/cache', false],
    ['data/user/0/com.velmora', false],
  ])('takes %s as the app directory: %s', (dir, own) => {
    // The path with ".." does begin with /data/, so only the segment check refuses it.
    if (own) expect(privateDirectory(dir)).toBe(dir.replace(/\/$/, ''))
    else expect(() => privateDirectory(dir)).toThrow(PackageDownloadError)
  })
})
