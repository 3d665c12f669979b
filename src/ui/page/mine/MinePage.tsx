/*
 * Draws the profile tab from two models, one for the user and one for the enrolment orders, which
 * are loaded side by side as soon as they exist. The user's load governs the whole page: its busy
 * or error view replaces everything, and the content needs a user to draw. A failed order load
 * touches only the list's place, and only while no cards are shown. Pages opened from here are
 * awaited where they may change something, and the matching model is reloaded on return if the tab
 * is still open and the user still signed in.
 */
import { isLogin } from '@/config/session'
import { useState } from 'react'
import type { UserEntity } from '@/entity/account'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { ViewStateWidget } from '@/provider/ViewStateViews'
import { useLongPress } from '@/ui/widget/useLongPress'
import { useReloadOnPayment } from '@/ui/helper/usePayRoad'
import { OrderDetailPage, PersonalPage, SetUpPage } from '@/ui/page/pages'
import { DividerHorizontal } from '@/ui/widget/DividerHorizontal'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TabIndicator } from '@/ui/widget/TabIndicator'
import { TextCommon } from '@/ui/widget/TextCommon'
import { debugLog } from '@/util/log'
import { setSTheme } from '@/util/STheme'
import { MineModel } from '@/view_model/mine'
import { OrderListModel } from '@/view_model/order'
import { APP_BLUE, TEXT_DARK, TEXT_HINT, WHITE } from '@/util/palette'
import { BusySign } from '@/ui/widget/BusySign'
import { IntroText } from './IntroText'
import { OrderCard } from './OrderCard'
import styles from './MinePage.module.css'

/** Enrolment orders. */
const PRODUCT_TYPE_ENROLMENT = 1

/** Arms the settings page's hidden credit. */
function onLongClick(): void {
  debugLog('-------------->set true')
  setSTheme(true)
}

/**
 * The orders again. A failure is toasted; the cards already shown stay (a refresh), and with none the
 * list's place shows the error view with its retry.
 */
async function loadOrders(orders: OrderListModel): Promise<void> {
  // The choice hangs on the cards already present: with some, a refresh keeps them on screen; with
  // none, the list starts from the beginning.
  if (orders.list.length > 0) await orders.refresh()
  else await orders.initData()
  // A failure is left on the model, so it can be read only after the await.
  if (orders.error) orders.showErrorMessage()
}

/** The profile tab: the user's header and the enrolment orders. */
export const MinePage = definePage('MinePage', function MinePage() {
  // The introduction's line limit lives as long as the tab: two lines until "展开" is tapped.
  const [introExpanded, setIntroExpanded] = useState(false)
  // Starts both loads without waiting for either, so slow orders do not hold back the header. It
  // is also the retry of the page's error view, which therefore repeats the orders too.
  const load = (mine: MineModel, orders: OrderListModel) => {
    void mine.userInfo()
    void loadOrders(orders)
  }
  // The state view comes first, then the content once there is an entity, and nothing before that.
  // As MineContent can be replaced by a state view during a reload, the expanded introduction is
  // kept out here, where it survives.
  return (
    <ProviderWidget2
      model1={() => new MineModel()}
      model2={() => new OrderListModel(PRODUCT_TYPE_ENROLMENT)}
      onModelReady={load}
    >
      {(mine, orders) => (
        <div className={styles.page}>
          <BusySign busy={orders.busy} />
          {viewStateBuilder(mine, () => load(mine, orders)) ??
            (mine.entity && (
              <MineContent
                mine={mine}
                user={mine.entity}
                orders={orders}
                introExpanded={introExpanded}
                onExpandIntro={() => setIntroExpanded(true)}
              />
            ))}
        </div>
      )}
    </ProviderWidget2>
  )
})

/**
 * Draws the loaded profile. The user is passed beside its model so that it is known to be present
 * here, while the model is still needed for reloading.
 */
function MineContent(props: {
  mine: MineModel
  user: UserEntity
  orders: OrderListModel
  introExpanded: boolean
  onExpandIntro: () => void
}) {
  const { mine, user, orders } = props
  const stillOpen = useStillOpen()
  const teacher = user.roleSelect === 'teacher'
  // Splitting an empty string gives one empty name, and doubled commas give more; the filter drops
  // them. "素描,,色彩" becomes two tags, and a record without majors none.
  const tags = mine.isTeacher ? (user.skilledMajor ?? '').split(',').filter((name) => name !== '') : []

  // The push ends when the personal page closes. Its result is not looked at, so the user is
  // reloaded even after a plain back.
  const editProfile = async () => {
    await appNavigator.push(PersonalPage, { entity: user })
    if (stillShown()) void mine.userInfo()
  }
  // An order without an id has no page to open, so its tap does nothing. After a visit the list
  // normally has cards, so loadOrders refreshes and they stay in place.
  const openOrder = async (id: string | null) => {
    if (id === null) return
    await appNavigator.push(OrderDetailPage, { orderId: id })
    if (stillShown()) void loadOrders(orders)
  }
  // A forced sign-out closes the pushed page too and switches the tab away (a moment later): a
  // signed-out user has no profile to reload, and a reload would only be refused.
  const stillShown = () => stillOpen() && isLogin()
  // A payment's answer starts the order list over, under the same condition as the returns above:
  // tab open and user signed in.
  useReloadOnPayment(() => void (stillShown() && orders.initData()))

  // An authStatus of 0 draws the uncertified badge and every other value the certified one. The
  // mobile number stands in only for a missing name, not an empty one. In the orders block the
  // error view needs an empty list, so a failed refresh leaves the cards alone, and an empty list
  // without an error draws nothing. The settings page is opened without a reload afterwards.
  return (
    <div className={styles.scroll}>
      <div className={styles.header}>
        <ImageAsset name="mine_bg" className={styles.background} />
        <GearButton
          onTap={() => void appNavigator.push(SetUpPage, { entity: user })}
          onLongPress={onLongClick}
        />
        <div className={styles.panel}>
          <button type="button" className={styles.edit} onClick={() => void editProfile()}>
            <ImageAsset name="mine_edit" size={14} />
            <TextCommon text="完善资料" color={APP_BLUE} size={12} />
          </button>
        </div>
        <div className={styles.avatar}>
          <ImageNetwork url={user.headUrl} size={70} circle avatar border={{ width: 2, color: WHITE }} />
          {teacher && (
            <ImageAsset
              name={user.authStatus === 0 ? 'mine_unauth' : 'mine_auth'}
              width={44}
              height={16}
              className={styles.badge}
            />
          )}
        </div>
      </div>
      <div className={styles.block}>
        <TextCommon text={user.fullName ?? user.mobile ?? ''} color={TEXT_DARK} size={18} bold maxLines={1} />
        {tags.length > 0 && (
          <div className={styles.tags}>
            {tags.map((name, index) => (
              <span key={index} className={styles.tag}>
                <TextCommon text={name} color={TEXT_HINT} size={11} />
              </span>
            ))}
          </div>
        )}
        {user.introduce ? (
          <IntroText text={user.introduce} expanded={props.introExpanded} onExpand={props.onExpandIntro} />
        ) : null}
      </div>
      <DividerHorizontal />
      <div className={styles.tabs} role="tablist">
        <span className={styles.tab} role="tab" aria-selected="true">
          <TextCommon text="订单" color={TEXT_DARK} size={15} bold />
          <TabIndicator width={20} />
        </span>
      </div>
      <DividerHorizontal />
      <div className={styles.chips}>
        <span className={styles.chip}>
          <ImageAsset name="past_year_select" size={12} />
          <TextCommon text="我的报名" color={APP_BLUE} size={12} />
        </span>
      </div>
      <div className={styles.orders}>
        {orders.error && orders.list.length === 0 ? (
          <ViewStateWidget message={orders.viewStateError?.message} onRetry={() => void loadOrders(orders)} />
        ) : (
          orders.list.map((order, index) => (
            <OrderCard key={order.id ?? index} order={order} onTap={() => void openOrder(order.id)} />
          ))
        )}
      </div>
    </div>
  )
}

/** The gear: a tap opens the settings, a long press arms the credit. */
function GearButton({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  // The hook tells a tap from a long press and supplies the handlers for both. A separate onClick
  // here would open the settings after a long press as well.
  const { handlers } = useLongPress(onTap, onLongPress)
  return (
    <button type="button" className={styles.gear} aria-label="设置" {...handlers}>
      <ImageAsset name="setup" size={22} />
    </button>
  )
}
