import { appNavigator } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { TextCommon } from '@/ui/widget/TextCommon'
import { TEXT_DARK, TEXT_HINT } from '@/util/palette'
import { DialogButtons, DialogFrame } from './DialogFrame'
import styles from './DialogAssetHelper.module.css'

export interface DialogAssetOptions {
  cancel?: string
  confirm?: string
  /** Only the confirm button. */
  noCancel?: boolean
  subtitle?: string | null
}

/** The confirmation dialog with a picture, a title, an optional subtitle and one or two buttons. */
export class DialogAssetHelper {
  /** Answers true for confirm and false for cancel; nothing else closes it. */
  static async showCommonDialog(title: string, options: DialogAssetOptions = {}): Promise<boolean> {
    const answer = await appNavigator.show<boolean>(
      'DialogAssetHelper',
      'dialog',
      <AssetDialog title={title} {...options} />,
    )
    return answer === true
  }
}

function AssetDialog(props: { title: string } & DialogAssetOptions) {
  const close = useClose<boolean>()
  return (
    <DialogFrame>
      <div className={styles.upper}>
        <ImageAsset name="dialog_default" width={120} height={80} />
        <div className={styles.title}>
          <TextCommon text={props.title} color={TEXT_DARK} size={16} bold textAlign="center" />
        </div>
        {/* Without a subtitle the line stays, empty, so the box keeps its layout. */}
        <div className={styles.subtitle} data-testid="subtitle">
          <TextCommon text={props.subtitle ?? ''} color={TEXT_HINT} size={13} textAlign="center" />
        </div>
      </div>
      <DialogButtons
        cancel={props.cancel ?? '取消'}
        confirm={props.confirm ?? '确认'}
        noCancel={props.noCancel ?? false}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    </DialogFrame>
  )
}
