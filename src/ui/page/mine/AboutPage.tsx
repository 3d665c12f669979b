import { definePage } from '@/navigator/AppNavigator'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import form from '@/ui/widget/form.module.css'
import { TEXT_BODY, TEXT_DARK, TEXT_GREY } from '@/util/palette'
import styles from './AboutPage.module.css'

/** The rights notice at the foot of the about page. */
export const RIGHTS_NOTICE = 'Copyright © 2026 Velmora. All Rights Reserved.'

export interface AboutPageProps {
  /** The app's version name as the settings page read it; empty while it was still being read. */
  version: string
}

export const AboutPage = definePage('AboutPage', function AboutPage({ version }: AboutPageProps) {
  return (
    <div className={form.page}>
      <AppBarCommon title="" backgroundPicture={false} dark />
      <div className={styles.column}>
        <ImageAsset name="about_logo" size={80} />
        <div className={styles.name}>
          <TextCommon text="Velmora" color={TEXT_DARK} size={18} bold textAlign="center" />
        </div>
        <TextCommon text={`v${version}`} color={TEXT_BODY} size={14} textAlign="center" />
      </div>
      <div className={styles.foot}>
        <TextCommon text={RIGHTS_NOTICE} color={TEXT_GREY} size={11} textAlign="center" />
      </div>
    </div>
  )
})
