/*
 * Shows two rows, the login password's state and the bound number, each leading to a page that
 * changes it. Both rows push their page and await its answer, where undefined means the user went
 * back and anything else means success. A new password just updates the row, while a changed
 * number closes this page and fires a page event.
 */
import { useState } from 'react'
import { StorageManager } from '@/config/StorageManager'
import { eventBus } from '@/eventbus/eventBus'
import { PageEvent } from '@/eventbus/events'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useClose } from '@/navigator/route'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { MineItemCommon } from '@/ui/widget/MineItemCommon'
import { ChangePhonePage, SetPasswordPage } from '@/ui/page/pages'
import form from '@/ui/widget/form.module.css'
import styles from './AccountSafetyPage.module.css'

/**
 * Either number may be missing: the row then shows an empty value, and the password page receives
 * both as they are.
 */
export interface AccountSafetyPageProps {
  /** The number as the user record shows it. */
  mobile: string | null | undefined
  /** The account's full number, to which the password page sends its code. */
  mobileFull: string | null | undefined
}

/** Whether the account has a login password, and which number it is bound to. */
export const AccountSafetyPage = definePage(
  'AccountSafetyPage',
  function AccountSafetyPage(props: AccountSafetyPageProps) {
    const close = useClose()
    // Storage is read once, at the first render, and an absent flag counts as not set. Later
    // changes come through the setter below.
    const [isPasswordSet, setPasswordSet] = useState(() => StorageManager.getBool('kPasswordIsSet') ?? false)

    const setPassword = async () => {
      const result = await appNavigator.push(SetPasswordPage, {
        mobile: props.mobile,
        mobileFull: props.mobileFull,
      })
      // Going back leaves the state alone, so the row can be tapped again.
      if (result !== undefined) setPasswordSet(true)
    }

    const changePhone = async () => {
      const result = await appNavigator.push(ChangePhonePage, {})
      // Without this check, backing out would also close this page and switch tabs.
      if (result === undefined) return
      close()
      // Fired after the close, with index 0 for the main page's first tab.
      eventBus.fire(new PageEvent(0))
    }

    // Arrow and tap handler of the password row depend on the same flag, so a row without an arrow
    // does nothing when tapped.
    return (
      <div className={`${form.page} ${form.grey}`}>
        <AppBarCommon title="账号与安全" backgroundPicture={false} dark />
        <div className={form.body}>
          <div className={styles.card}>
            <MineItemCommon
              title="登录密码设置"
              value={isPasswordSet ? '已设置' : '未设置'}
              showArrow={!isPasswordSet}
              roundTop
              roundBottom
              onTap={isPasswordSet ? undefined : () => void setPassword()}
            />
          </div>
          <div className={styles.card}>
            <MineItemCommon
              title="手机号"
              value={props.mobile ?? ''}
              showArrow
              roundTop
              roundBottom
              onTap={() => void changePhone()}
            />
          </div>
        </div>
      </div>
    )
  },
)
