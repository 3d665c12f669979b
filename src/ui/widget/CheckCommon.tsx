import { APP_BLUE, TEXT_GREY } from '@/util/palette'
import { ImageAsset } from './ImageAsset'
import { TextCommon } from './TextCommon'
import styles from './CheckCommon.module.css'

/** A ticked option: its label in the app's blue and the ticked box. */
export function CheckCommon({ label }: { label: string }) {
  return (
    <span className={styles.check} aria-checked="true" role="radio">
      <span className={styles.label}>
        <TextCommon text={label} color={APP_BLUE} size={12} />
      </span>
      <ImageAsset name="check_c" size={20} />
    </span>
  )
}

/** An option not ticked: its label in grey and the empty box. */
export function UnCheckCommon({ label }: { label: string }) {
  return (
    <span className={styles.check} aria-checked="false" role="radio">
      <span className={styles.label}>
        <TextCommon text={label} color={TEXT_GREY} size={12} />
      </span>
      <ImageAsset name="check_n" size={20} />
    </span>
  )
}
