import { Media } from '@capacitor-community/media'
import { CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { fromBase64, toBase64 } from '../base64'
import { runtime } from '../runtime'
import type { GalleryPort } from './index'

/** The album the app's pictures go to on Android, where the media plugin needs one. */
const ALBUM = 'Velmora'

async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM })
  const made = await find()
  if (!made) throw new Error(`The album ${ALBUM} could not be made`)
  return made
}

/**
 * The native side: the download goes through the native HTTP stack (a picture host need not allow
 * the web view's origin), the bytes are written to a file in the cache, and the media plugin copies
 * that file into the gallery. The cache file is removed whatever happened.
 */
export const nativeGallery: GalleryPort = {
  async download(url) {
    const reply = await CapacitorHttp.get({ url, responseType: 'arraybuffer' })
    if (reply.status < 200 || reply.status > 299) throw new Error(`Picture download answered ${reply.status}`)
    return fromBase64(String(reply.data))
  },

  async savePicture(bytes, fileName) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Cache,
    })
    try {
      const android = runtime.platform === 'android'
      const answer = await Media.savePhoto({
        path: uri,
        fileName: fileName.replace(/\.png$/, ''),
        albumIdentifier: android ? await androidAlbum() : undefined,
      })
      // The plugin names the stored file (Android) or asset (iOS); without it nothing was stored.
      if (!(android ? answer.filePath : answer.identifier))
        throw new Error(`The gallery did not store ${fileName}`)
    } finally {
      await Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }).catch(() => undefined)
    }
  },
}
