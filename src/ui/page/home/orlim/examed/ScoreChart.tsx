/*
 * Draws one course's scores as an SVG bar chart beside a scale of marks. The positions and sizes
 * come from the geometry helpers in plain units; this component places them in a viewBox and
 * scales only the outer size to the screen, so bars and labels scale together. Bars take their
 * colour by index, which is what ties bar i to row i of the legend on the page around it.
 */
import { useId } from 'react'
import { u } from '@/config/ScreenAdaptBinding'
import type { ScoreCourseListEntity } from '@/entity'
import { barColor } from '@/util/barColorList'
import { TEXT_NAVY } from '@/util/palette'
import {
  BAR_WIDTH,
  CHART_HEIGHT,
  chartBars,
  chartWidth,
  LABEL_SIDE_ROOM,
  scaleLabelRise,
  scaleLabels,
  STRIP_HEIGHT,
} from './scoreChart'
import styles from './ScoreDetailPage.module.css'

/** Room above the box for the label of a full bar. */
const LABEL_ROOM = STRIP_HEIGHT - CHART_HEIGHT

/** One course of the score history: its scale and a bar per exam, drawn as the geometry asks. */
export function ScoreChart({ course }: { course: ScoreCourseListEntity }) {
  // Gradient ids are global to the document and several charts share a page, so bar 0 of each
  // course needs an id of its own; with a bare index, a chart could be filled with another chart's
  // gradient.
  const id = useId()
  // A missing score list is treated as an empty one.
  const scores = course.scoreList ?? []
  // SVG's y axis points down, so a bar of height h starts at CHART_HEIGHT - h and ends at
  // CHART_HEIGHT. The viewBox starts LABEL_ROOM above zero and is STRIP_HEIGHT high, which puts
  // its lower edge exactly on the feet of the bars.
  const bars = chartBars(scores, course.maxScore)
  // Without bars the width is 0 and the SVG is left out, while the title and the scale still show.
  const width = chartWidth(bars.length)
  return (
    <div className={styles.chartCard} aria-label={`${course.course ?? ''}成绩`} role="figure">
      <div className={styles.chartTitle}>{course.course ?? ''}</div>
      <div className={styles.chartRow}>
        <div className={styles.scale}>
          {scaleLabels(course.maxScore).map((label, i) => (
            <span key={i} className={styles.scaleLabel} style={{ bottom: u(scaleLabelRise(i)) }}>
              {label}
            </span>
          ))}
        </div>
        <div className={styles.axis} />
        <div className={styles.plot}>
          <div className={styles.strip}>
            {width > 0 && (
              // The drawing reaches past the box by the labels' room; the bars keep the box's place.
              <svg
                className={styles.box}
                width={u(width + 2 * LABEL_SIDE_ROOM)}
                height={u(STRIP_HEIGHT)}
                viewBox={`${-LABEL_SIDE_ROOM} ${-LABEL_ROOM} ${width + 2 * LABEL_SIDE_ROOM} ${STRIP_HEIGHT}`}
              >
                <defs>
                  {bars.map((_, i) => (
                    <linearGradient key={i} id={`${id}-${i}`} x1="0" y1="1" x2="0" y2="0">
                      <stop offset="0" stopColor={barColor(i)} stopOpacity={77 / 255} />
                      <stop offset="1" stopColor={barColor(i)} />
                    </linearGradient>
                  ))}
                </defs>
                {bars.map((bar, i) => (
                  <g key={i} data-bar={i} className={styles.bar}>
                    <rect
                      x={bar.x}
                      y={CHART_HEIGHT - bar.height}
                      width={BAR_WIDTH}
                      height={bar.height}
                      fill={`url(#${id}-${i})`}
                    />
                    <text
                      x={bar.x + BAR_WIDTH / 2}
                      y={CHART_HEIGHT - bar.height + 8}
                      textAnchor="middle"
                      fontSize="10"
                      fill={TEXT_NAVY}
                    >
                      {bar.label}
                    </text>
                  </g>
                ))}
              </svg>
            )}
          </div>
          <div className={styles.plotLine} />
        </div>
      </div>
    </div>
  )
}
