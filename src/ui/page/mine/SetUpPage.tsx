/*
 * Shows the settings screen as cards of tappable rows. Most rows just push another page, while
 * clearing the cache, logging out and the long press on the version row are handled here. The
 * version and cache size arrive asynchronously after mounting, so the rows first render with
 * placeholder state. A page can close while such work is pending, and the delayed callbacks
 * therefore ask stillOpen before they touch state. The payout account lives in a ref shared
 * between successive visits to the payout page.
 */
import { useEffect, useRef, useState } from 'react'
import { signOut } from '@/config/session'
import { settings } from '@/config/settings'
import type { UserEntity } from '@/entity/account'
import { eventBus } from '@/eventbus/eventBus'
import { PageEvent } from '@/eventbus/events'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useClose, useStillOpen } from '@/navigator/route'
import { appPort } from '@/platform/app'
import { DialogAssetHelper } from '@/ui/helper/DialogAssetHelper'
import {
  AboutPage,
  AccountSafetyPage,
  AddressPage,
  FeedbackPage,
  TeacherAuthPage,
  WebPage,
  WithdrawAccountPage,
} from '@/ui/page/pages'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { imageCache } from '@/util/imageCache'
import { MineItemCommon } from '@/ui/widget/MineItemCommon'
import { TextCommon } from '@/ui/widget/TextCommon'
import { setSTheme, STheme, ThemeName } from '@/util/STheme'
import { APP_BLUE, GREEN } from '@/util/palette'
import { getSize } from './getSize'
import form from '@/ui/widget/form.module.css'
import styles from './SetUpPage.module.css'

/** How long the credit shows in front of the version. */
const CREDIT_MS = 3000

export interface SetUpPageProps {
  /** The user as the profile tab held it; only read. */
  entity: UserEntity
}

/** The settings of the signed-in user. Closes with true after a logout. */
export const SetUpPage = definePage<SetUpPageProps, true>(
  'SetUpPage',
  function SetUpPage({ entity }: SetUpPageProps) {
    const close = useClose<true>()
    // Empty until getInfo answers. The version row and AboutPage both take the current value, so a
    // tap before the answer passes an empty version on.
    const [version, setVersion] = useState('')
    const [cacheSize, setCacheSize] = useState(0)
    const [credit, setCredit] = useState(false)
    // The payout account as last saved from here, so the payout page never offers a stale one.
    const withdrawAccount = useRef(entity.withdrawAccount)
    // Asked at the moment a delayed callback runs, since the promise and the timer below are not
    // cancelled when the page closes.
    const stillOpen = useStillOpen()

    // The effect depends on stillOpen alone, so it runs once as long as that function keeps its
    // identity between renders. A new function on each render would fetch again after every state
    // change.
    useEffect(() => {
      // packageInfo: the version, then the cache's size as it stands when the version arrives.
      void appPort.getInfo().then((info) => {
        if (!stillOpen()) return
        setVersion(info.version)
        setCacheSize(imageCache.size())
      })
    }, [stillOpen])

    const setName = () => {
      if (STheme) setCredit(true)
      setSTheme(false)
      setTimeout(() => {
        setSTheme(false)
        // The timer outlives the page if the user leaves within CREDIT_MS, hence the check before
        // setting state.
        if (stillOpen()) setCredit(false)
      }, CREDIT_MS)
    }

    const clearCache = () => {
      imageCache.clear()
      // The size is read back from the cache instead of being set to 0, so the row shows what the
      // cache itself reports after clearing.
      setCacheSize(imageCache.size())
    }

    // A falsy answer from the dialog ends here with the session untouched. After a confirmation
    // the session ends first, then the page closes with true for whoever pushed it, and the page
    // event goes out last, when both have been started.
    const logout = async () => {
      if (!(await DialogAssetHelper.showCommonDialog('确定要退出登录吗？'))) return
      signOut()
      close(true)
      eventBus.fire(new PageEvent(0))
    }

    // Decides whether the card with the payout account and the certification is rendered; for
    // other roles neither row exists.
    const teacher = entity.roleSelect === 'teacher'

    // The round flags follow a row's place in its card: the first row has roundTop, the last
    // roundBottom, and a lone row both. Keep them in step when adding or moving rows. The promises
    // of the pushes are discarded with void because nothing here uses the pages' results.
    return (
      <div className={`${form.page} ${form.grey}`}>
        <AppBarCommon title="设置" backgroundPicture={false} dark />
        <div className={form.body}>
          <div className={styles.card}>
            <MineItemCommon
              title="账户与安全"
              showArrow
              roundTop
              roundBottom
              onTap={() =>
                void appNavigator.push(AccountSafetyPage, {
                  mobile: entity.mobile,
                  mobileFull: entity.mobileFull,
                })
              }
            />
          </div>
          <div className={styles.card}>
            <MineItemCommon
              title="我的收货地址"
              showArrow
              roundTop
              roundBottom
              onTap={() => void appNavigator.push(AddressPage, { isSelect: false })}
            />
          </div>
          <div className={styles.card}>
            <MineItemCommon
              title="用户协议"
              showArrow
              roundTop
              onTap={() => void appNavigator.push(WebPage, { url: settings.useAgreement })}
            />
            <MineItemCommon
              title="隐私政策"
              showArrow
              roundBottom
              onTap={() => void appNavigator.push(WebPage, { url: settings.privacyAgreement })}
            />
          </div>
          {teacher && (
            <div className={styles.card}>
              <MineItemCommon
                title="绑定收款账号"
                showArrow
                roundTop
                onTap={() =>
                  void appNavigator.push(WithdrawAccountPage, {
                    withdrawAccount: withdrawAccount.current,
                    // Writing to the ref causes no render, and none is needed because the tap
                    // handler reads current when it runs. After saving "A" and then "B", the next
                    // visit opens with "B", although entity still holds the account it came with.
                    onSaved: (account: string) => void (withdrawAccount.current = account),
                  })
                }
              />
              <MineItemCommon
                title="教师认证"
                value={entity.authStatus === 1 ? '已认证' : ''}
                valueColor={GREEN}
                showArrow
                roundBottom
                onTap={() => void appNavigator.push(TeacherAuthPage, {})}
              />
            </div>
          )}
          <div className={styles.card}>
            <MineItemCommon
              title="当前版本"
              value={credit ? `${ThemeName}${version}` : version}
              roundTop
              onLongPress={setName}
            />
            <MineItemCommon
              title="关于Velmora"
              showArrow
              onTap={() => void appNavigator.push(AboutPage, { version })}
            />
            <MineItemCommon title="清除缓存" value={getSize(cacheSize)} onTap={clearCache} />
            <MineItemCommon
              title="意见反馈"
              showArrow
              roundBottom
              onTap={() => void appNavigator.push(FeedbackPage, {})}
            />
          </div>
          <button type="button" className={styles.logout} onClick={() => void logout()}>
            <TextCommon text="退出登录" color={APP_BLUE} size={14} textAlign="center" />
          </button>
        </div>
      </div>
    )
  },
)
