import { photo, type PhotoBytes, type PickedPhoto } from '@/platform/photo'
import { BottomSheetHelper } from './BottomSheetHelper'
import { debugLog } from '@/util/log'
import { request } from './request'
import { hideKeyboard } from '@/ui/widget/keyboard'

/**
 * Offers the camera and the photo library, asks for the permission the choice needs, and hands the
 * picture's thumbnail to `onPicked`. A dismissed sheet, a refused permission or a cancelled picker
 * changes nothing.
 */
export async function choosePicture(onPicked: (thumbnail: PhotoBytes) => void): Promise<void> {
  hideKeyboard()
  const index = await BottomSheetHelper.showBottomSheet(['拍照', '从手机相册选择'])
  const take = (open: () => Promise<PickedPhoto | null>) => async () => {
    try {
      const picked = await open()
      if (picked) onPicked(picked.thumbnail)
    } catch (e) {
      // The camera or the picture could not be read; the page keeps what it had.
      debugLog(`picture not taken: ${e instanceof Error ? e.message : String(e)}`)
    }
  }
  if (index === 0) await request('camera', '相机授权', take(photo.takePhoto))
  else if (index === 1) await request('photos', '相册授权', take(photo.pickPhoto))
}
