/*
 * Fetches the papers of one question and keeps the grid current while the user stars, opens and
 * buys them. Loading runs when the model is ready, on a retry and after a payment; closing a
 * detail page fetches again too. Two separate guards hold back repeated taps, one for opening
 * pages and one for star requests. Cards redraw only on a change of paper, star or picture height,
 * so anything new a card is to show must also enter that comparison.
 */
import { memo, useRef } from 'react'
import type { HighPaperEntity } from '@/entity'
import { appNavigator, definePage } from '@/navigator/AppNavigator'
import { useStillOpen } from '@/navigator/route'
import { ProviderWidget2 } from '@/provider/ProviderWidget'
import { useExclusive } from '@/ui/helper/useExclusive'
import { useReloadOnPayment } from '@/ui/helper/usePayRoad'
import { AppBarCommon } from '@/ui/widget/AppBarCommon'
import { ImageAsset } from '@/ui/widget/ImageAsset'
import { ImageNetwork } from '@/ui/widget/ImageNetwork'
import { PagedList } from '@/ui/widget/PagedList'
import { StaggeredGrid } from '@/ui/widget/StaggeredGrid'
import { TextCommon } from '@/ui/widget/TextCommon'
import { HighPaperModel, HighPaperStarModel, paperPicture, starAsset } from '@/view_model/past'
import { TEXT_DARK, TEXT_GREY } from '@/util/palette'
import { BusySign } from '@/ui/widget/BusySign'
import { PaperDetailPage } from '../pages'
import styles from './HighPaperPage.module.css'
import { toggleStar } from './toggleStar'

export interface HighPaperPageProps {
  questionId: string
}

/** The height of a card below its picture: the copyright line and the views row. */
const FOOT_HEIGHT = 58

/** The high-score papers of one question in a two-column staggered grid, with their stars. */
export const HighPaperPage = definePage<HighPaperPageProps>(
  'HighPaperPage',
  function HighPaperPage({ questionId }: HighPaperPageProps) {
    // Asked after each wait, because the page may have been closed in the meantime and must not
    // load again then.
    const stillOpen = useStillOpen()
    // Shared by the card taps and by the sign-in a star may need, so two quick taps cannot open
    // two pages.
    const { run: open } = useExclusive()
    // Kept apart from open: a star tap may open the sign-in from within its own run, and with a
    // single guard that inner call would be dropped as a repeat.
    const { run: starOnce } = useExclusive()

    // The model is created inside the provider below, out of reach of the payment hook, so load
    // leaves it here. It is null until the model is ready, and the hook then does nothing.
    const shown = useRef<HighPaperModel | null>(null)
    // The question id has to be set before initData, which takes no argument and so finds the
    // question on the model.
    const load = (model: HighPaperModel) => {
      shown.current = model
      model.questionId = questionId
      void model.initData()
    }
    // A purchase that ends (or is confirmed) later than its page closed still shows on the grid.
    useReloadOnPayment(() => void (shown.current && stillOpen() && load(shown.current)))

    /** Toggles a paper's star; every star ignores taps while one request runs. */
    const starTap = (model: HighPaperModel, star: HighPaperStarModel, paper: HighPaperEntity) =>
      starOnce(() =>
        toggleStar({
          star,
          id: paper.id ?? '',
          paper,
          owner: model,
          stillOpen,
          signInVia: open,
        }),
      )

    // push completes when the detail page closes. The list is then fetched again, since the paper
    // may have been starred or bought there. Until that moment open stays taken, so taps on other
    // cards are ignored.
    const cardTap = (model: HighPaperModel, paper: HighPaperEntity) =>
      void open(async () => {
        await appNavigator.push(PaperDetailPage, { id: paper.id ?? '' })
        if (stillOpen()) void model.initData()
      })

    return (
      <ProviderWidget2
        model1={() => new HighPaperModel()}
        model2={() => new HighPaperStarModel()}
        onModelReady={(model) => load(model)}
      >
        {(model, star) => (
          <div className={styles.page}>
            <BusySign busy={star.busy} />
            <AppBarCommon title="高分试卷" backgroundPicture={false} dark />
            <div className={styles.body}>
              <PagedList
                model={model}
                onRetry={() => load(model)}
                body={(papers) => (
                  <StaggeredGrid
                    items={papers}
                    itemKey={(paper, index) => paper.id ?? String(index)}
                    picture={paperPicture}
                    footHeight={FOOT_HEIGHT}
                    card={(paper, _index, pictureHeight) => (
                      <PaperCard
                        paper={paper}
                        favorite={paper.isFavorite ?? false}
                        pictureHeight={pictureHeight}
                        onStar={() => void starTap(model, star, paper)}
                        onOpen={() => cardTap(model, paper)}
                      />
                    )}
                  />
                )}
              />
            </div>
          </div>
        )}
      </ProviderWidget2>
    )
  },
)

/**
 * The grid passes new tap functions on every draw. Comparing them would make memo useless, so the
 * comparison at the end leaves them out.
 */
const PaperCard = memo(
  function PaperCard(props: {
    paper: HighPaperEntity
    /**
     * Passed beside the paper as a plain value: if isFavorite changes on the same paper object,
     * the object compares equal, but false against true still gets the card redrawn.
     */
    favorite: boolean
    pictureHeight: number
    onStar: () => void
    onOpen: () => void
  }) {
    const { paper } = props
    // The card is a div with the button role because it contains a real button for the star, and
    // HTML does not allow one button inside another.
    return (
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        aria-label={paper.description ?? ''}
        onClick={props.onOpen}
      >
        <ImageNetwork
          url={paperPicture(paper)}
          height={props.pictureHeight}
          fit="cover"
          className={styles.picture}
        />
        <div className={styles.foot}>
          <TextCommon text={paper.copyright ?? ''} color={TEXT_DARK} size={12} maxLines={1} />
          <div className={styles.row}>
            <ImageAsset name="paper_view" size={14} />
            <span className={styles.grow}>
              <TextCommon text={`${paper.viewCount ?? 0}次`} color={TEXT_GREY} size={12} maxLines={1} />
            </span>
            <button
              type="button"
              className={styles.star}
              aria-label={props.favorite ? '取消收藏' : '收藏'}
              aria-pressed={props.favorite}
              onClick={(e) => {
                // The star lies inside the card, whose own click opens the detail. Without this,
                // starring a paper would open it as well.
                e.stopPropagation()
                props.onStar()
              }}
            >
              <ImageAsset name={starAsset(paper)} size={18} />
            </button>
          </div>
        </div>
      </div>
    )
  },
  // A card is drawn again only when what it shows changed; the taps read the page's latest state.
  (a, b) => a.paper === b.paper && a.favorite === b.favorite && a.pictureHeight === b.pictureHeight,
)
