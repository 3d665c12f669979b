import axios from 'axios'
import { upgradeChannel } from '@/platform/upgrade'

/** Received and total bytes; total is -1 when the server gives no length. */
export type DownloadProgress = (received: number, total: number) => void

export class PackageDownloadError extends Error {
  override name = 'PackageDownloadError'
}

/** The package file name inside the directory the upgrade channel names. */
export const PACKAGE_FILE = '/temp.apk'

/**
 * The directory must lie in the app's own storage, where no other app can swap the package between
 * the download and the install: an absolute path under /data/ with no "..".
 */
export function privateDirectory(dir: string): string {
  const trimmed = dir.replace(/\/+$/, '')
  if (!trimmed.startsWith('/data/') || trimmed.split('/').includes('..')) {
    throw new PackageDownloadError(`Not the app's own directory: ${dir}`)
  }
  return trimmed
}

/**
 * Downloads the package once, over HTTPS only, with a client of its own (no base address, no
 * interceptor), and writes it into the app's own directory. Answers the file path only when the
 * download completed with the size the server announced; any failure is thrown.
 */
export async function downloadPackage(
  url: string,
  directory: () => Promise<string>,
  onProgress: DownloadProgress,
): Promise<string> {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    throw new PackageDownloadError(`Not an address: ${url}`)
  }
  if (address.protocol !== 'https:') throw new PackageDownloadError(`Not an HTTPS address: ${url}`)
  const path = privateDirectory(await directory()) + PACKAGE_FILE

  const response = await axios.create().get<ArrayBuffer>(address.href, {
    responseType: 'arraybuffer',
    onDownloadProgress: (e) => onProgress(e.loaded, e.total && e.total > 0 ? e.total : -1),
  })
  const bytes = new Uint8Array(response.data)
  // The announced length of an encoded reply is not that of the decoded bytes, so only a plain one is checked.
  const announced = response.headers['content-encoding'] ? NaN : Number(response.headers['content-length'])
  if (Number.isSafeInteger(announced) && announced > 0 && bytes.byteLength !== announced) {
    throw new PackageDownloadError(`Incomplete package: ${bytes.byteLength} of ${announced} bytes`)
  }
  if (bytes.byteLength === 0) throw new PackageDownloadError('Empty package')
  await upgradeChannel.writeFile(path, bytes)
  return path
}
