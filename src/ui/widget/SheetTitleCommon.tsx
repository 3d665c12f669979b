import { useClose } from '@/navigator/route'
import { TEXT_NAVY } from '@/util/palette'
import { ImageAsset } from './ImageAsset'
import { TextCommon } from './TextCommon'
import styles from './SheetTitleCommon.module.css'

/** The head of a sheet: its title and the close picture, which closes the sheet with nothing. */
export function SheetTitleCommon({ title }: { title: string }) {
  const close = useClose()
  return (
    <div className={styles.title}>
      <TextCommon text={title} color={TEXT_NAVY} size={14} bold />
      <span className={styles.gap} />
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(undefined)}>
        <ImageAsset name="sheet_close" size={16} />
      </button>
    </div>
  )
}
