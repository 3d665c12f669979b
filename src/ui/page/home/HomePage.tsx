/*
 * Draws the home tab from one model and turns each tap into a page, an outside address or a toast.
 * The outer component owns the handlers and the guard that lets one page open at a time; the inner
 * one draws the model and reloads it when the signed-in user changes. Loading, failure and retry
 * cover the page as a whole, so content appears only when the model has no state view to show. The
 * exam cards differ in their way in: the user's own exams pass the sign-in gate, the recent ones
 * do not.
 */
import { useEffect } from 'react'
import type { ExamEntity } from '@/entity/exam'
import type { HomeBannerEntity, HomeModuleEntity } from '@/entity/home'
import { eventBus } from '@/eventbus/eventBus'
import { LoginEvent, OfflineEvent } from '@/eventbus/events'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { launcher } from '@/platform/launcher'
import { ProviderWidget } from '@/provider/ProviderWidget'
import { viewStateBuilder } from '@/provider/viewStateBuilder'
import { openWithStatusBar } from '@/ui/helper/statusBarStyle'
import { useExclusive } from '@/ui/helper/useExclusive'
import { Carousel, useTurnStep } from '@/ui/widget/Carousel'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { TextCommon } from '@/ui/widget/TextCommon'
import { showToast } from '@/util/showToast'
import { wrapAsset } from '@/util/wrapAsset'
import { HomeModel } from '@/view_model/home'
import { ORANGE, TEXT_BODY, TEXT_DARK, TEXT_GREY, TEXT_NAVY } from '@/util/palette'
import { isWebAddress } from '@/util/webAddress'
import { CollegeListPage, ExamTabPage, PastPage, WebPage } from '../pages'
import styles from './HomePage.module.css'
import { openSignedIn } from '@/ui/helper/signInGate'

/** The first tab: banners, modules, the way into the exam tabs and the user's own and recent exams. */
export const HomePage = definePage('HomePage', function HomePage() {
  // One page opened at a time: a second tap before the first page has closed pushes nothing.
  const { run: open } = useExclusive()

  // Returns the push's promise, and the guard is held until it settles. It takes no guard itself,
  // because the own-exam cards call it from inside one, where a second guarded call would be
  // dropped.
  const pushExamTabs = (index: number) =>
    openWithStatusBar('light', 'dark', () => appNavigator.push(ExamTabPage, { index }))
  // The guarded form, for the buttons that need no account.
  const openExamTabs = (index: number) => void open(() => pushExamTabs(index))

  // Type 1 opens a page inside the app and type 3 leaves it; a banner of any other type, or
  // without an address, does nothing. Leaving the app pushes no page, so it needs no guard. A
  // failed launch is swallowed, as it would otherwise surface as an unhandled rejection.
  const onBanner = (banner: HomeBannerEntity) => {
    if (banner.type === 1 && banner.url) void open(() => appNavigator.push(WebPage, { url: banner.url! }))
    else if (banner.type === 3 && isWebAddress(banner.url))
      void launcher.openUrl(banner.url).catch(() => undefined)
  }

  // Modules are told apart by their exact name as the service sends it, so a renamed module falls
  // through to the toast. Only the past exams change the status bar; the college list opens under
  // the current style.
  const onModule = (module: HomeModuleEntity) => {
    if (module.name === '历年考题')
      void open(() => openWithStatusBar('light', 'dark', () => appNavigator.push(PastPage, {})))
    else if (module.name === '名牌高校') void open(() => appNavigator.push(CollegeListPage, {}))
    else showToast('开发中')
  }

  const onOwnExams = (index: number) => {
    // The guard goes around the sign-in gate as well, so a double tap without an account opens a
    // single sign-in page. With an account the gate goes on to the tabs at the given index.
    void open(() => openSignedIn(() => pushExamTabs(index)))
  }

  // The model is created by a factory and told to load once it is ready; later loads are started
  // by the component inside.
  return (
    <ProviderWidget model={() => new HomeModel()} onModelReady={(model) => void model.initData()}>
      {(model) => (
        <HomeContent
          model={model}
          openExamTabs={openExamTabs}
          onBanner={onBanner}
          onModule={onModule}
          onOwnExams={onOwnExams}
        />
      )}
    </ProviderWidget>
  )
})

/**
 * A component of its own because its effect depends on the model, which exists only inside the
 * provider's builder function, where a hook may not be called. The handlers come from outside, so
 * this part decides nothing about navigation except the tab index it passes on.
 */
function HomeContent(props: {
  model: HomeModel
  openExamTabs: (index: number) => void
  onBanner: (banner: HomeBannerEntity) => void
  onModule: (module: HomeModuleEntity) => void
  onOwnExams: (index: number) => void
}) {
  const { model } = props

  // Every change of the signed-in user loads the page again, for as long as it exists; a forced
  // sign-out too, so the tickers never keep the previous account's exams.
  useEffect(() => {
    // Both events end in the same full load. What differs is the account the requests are sent
    // for, which is why the own exams come back empty after a sign-out.
    const offLogin = eventBus.on(LoginEvent, () => void model.initData())
    const offOffline = eventBus.on(OfflineEvent, () => void model.initData())
    // Without these two calls the bus would keep calling a model whose page is gone, and each
    // sign-in would send three requests for nothing.
    return () => {
      offLogin()
      offOffline()
    }
  }, [model])

  // Comes after the effect on purpose. Hooks must run on every render, and with the listeners
  // already set a sign-in also reloads a page that is still loading or has failed.
  const state = viewStateBuilder(model, () => void model.initData())
  if (state !== null) return <div className={styles.page}>{state}</div>
  // A reply without banners or modules counts as an empty list, so the code below can read lengths
  // and indexes freely.
  const banners = model.banners ?? []
  const modules = model.modules ?? []
  // Without modules the grid is left out entirely, so it takes no space. The numbers passed by the
  // exam cards are indexes of the exam tabs, not places in this row: 2 for the tested exams, 1 for
  // the untested ones, and 0 for the recent card and the wide picture button.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <Carousel
          className={styles.banner}
          label="轮播图"
          count={banners.length}
          autoplay
          dots
          onTap={(i) => props.onBanner(banners[i])}
          renderItem={(i) => <ImageNetwork url={banners[i].image} fit="cover" className={styles.fill} />}
        />
        {modules.length > 0 && (
          <div className={styles.modules}>
            {modules.map((m, i) => (
              <button
                key={m.id ?? i}
                type="button"
                className={styles.module}
                onClick={() => props.onModule(m)}
              >
                <ImageNetwork url={m.icon} size={44} radius={10} />
                <TextCommon text={m.name ?? ''} color={TEXT_NAVY} size={12} maxLines={1} />
              </button>
            ))}
          </div>
        )}
        <button
          type="button"
          className={styles.orlim}
          aria-label="考试信息"
          onClick={() => props.openExamTabs(0)}
        >
          <ImageAsset name="main_orlim" width={345} height={96} />
        </button>
        <div className={styles.row}>
          <div className={styles.own}>
            <ExamItem
              title="我的已考"
              picture="home_examed_bg"
              exams={model.testedExam}
              onTap={() => props.onOwnExams(2)}
            />
            <ExamItem
              title="我的未考"
              picture="home_unexam_bg"
              exams={model.untestedExam}
              onTap={() => props.onOwnExams(1)}
            />
          </div>
          <RecentItem exams={model.recentExam} onTap={() => props.openExamTabs(0)} />
        </div>
      </div>
    </div>
  )
}

/** A card of the user's own exams: its title over a ticker of their names. */
function ExamItem(props: { title: string; picture: string; exams: ExamEntity[]; onTap: () => void }) {
  // The list must be an array, as its length is read at once; empty is fine and gives the fixed
  // text instead of a ticker.
  const { exams } = props
  // The button is labelled with the title, so its accessible name stays the same while the names
  // in the ticker turn. Each card's ticker runs by itself, unlike the pair in the recent card.
  return (
    <button
      type="button"
      className={styles.examItem}
      style={wrapAsset.assetDecorationImage(props.picture)}
      aria-label={props.title}
      onClick={props.onTap}
    >
      <TextCommon text={props.title} color={TEXT_DARK} size={15} bold />
      {exams.length === 0 ? (
        <TextCommon text="暂无考试信息" color={TEXT_GREY} size={12} maxLines={1} />
      ) : (
        <Carousel
          className={styles.nameTicker}
          direction="vertical"
          autoplay
          count={exams.length}
          renderItem={(i) => (
            <TextCommon text={exams[i].name ?? ''} color={TEXT_BODY} size={12} maxLines={1} />
          )}
        />
      )}
    </button>
  )
}

/** The recent exams: a ticker of names and one of start times, turning on one clock. */
function RecentItem(props: { exams: ExamEntity[]; onTap: () => void }) {
  const { exams } = props
  // One step drives both tickers below. With equal counts they stand at the same index, so a name
  // is shown with its own start time; two separate clocks could drift apart. With no exam or a
  // single one there is nothing to turn to, and the clock is off. As a hook it is called before
  // any choice between the empty and the filled card.
  const step = useTurnStep(exams.length >= 2)
  // Without exams the name's place holds the fixed text and the time ticker is left out, but the
  // line and the arrow stay, so the card keeps its shape. A missing name or start time is drawn as
  // empty text, which keeps both tickers at the same number of entries.
  return (
    <button
      type="button"
      className={styles.recent}
      style={wrapAsset.assetDecorationImage('home_recent_bg')}
      aria-label="近期考试"
      onClick={props.onTap}
    >
      <div className={styles.recentTitle}>
        <ImageAsset name="home_recent" size={16} />
        <TextCommon text="近期考试" color={TEXT_DARK} size={15} bold />
      </div>
      <div className={styles.recentBox}>
        {exams.length === 0 ? (
          <div className={styles.recentName}>
            <TextCommon text="暂无考试信息" color={TEXT_GREY} size={12} />
          </div>
        ) : (
          <Carousel
            className={styles.recentName}
            direction="vertical"
            label="近期考试名称"
            step={step}
            count={exams.length}
            renderItem={(i) => (
              <TextCommon text={exams[i].name ?? ''} color={TEXT_NAVY} size={13} bold maxLines={2} />
            )}
          />
        )}
        <div className={styles.recentLine} />
        <div className={styles.recentTimeRow}>
          {exams.length > 0 && (
            <Carousel
              className={styles.recentTime}
              direction="vertical"
              label="近期考试时间"
              step={step}
              count={exams.length}
              renderItem={(i) => (
                <TextCommon text={exams[i].examStartTime ?? ''} color={ORANGE} size={11} maxLines={2} />
              )}
            />
          )}
          <ImageAsset name="home_recent_arrow" size={20} />
        </div>
      </div>
    </button>
  )
}
