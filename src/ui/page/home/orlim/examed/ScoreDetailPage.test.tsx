/*
 * Checks the result page against a reply built by hand, so no sign-in or request is involved. Each
 * test parses a fresh reply, optionally altered first, opens the page with it and reads the
 * tables, papers and charts back from the document.
 */
import { fireEvent, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { ScoreEntity } from '@/entity'
import { ScoreDetailPage } from './ScoreDetailPage'
import { layer, openPage, servePicture, stack } from '@/test/testing'

// The paper's thumbnail the page draws.
beforeEach(() => servePicture('https://x.test/s-t.png'))

/**
 * The change is applied to the raw JSON before parsing, so a test can blank or null a field and
 * still go through the entity's own parsing. The defaults hold the edge cases: one subject with a
 * paper and one without, a score of 0, and a course with neither maximum nor scores.
 */
function reply(change: (json: Record<string, unknown>) => void = () => undefined) {
  const json: Record<string, unknown> = {
    newestScoreQuery: {
      examName: '2026年秋季美术考级',
      name: '王小明',
      admissionTicketCode: 'A1052007',
      rankInProvince: '86',
      rankInStudio: '2',
      totalScore: '262.5',
      subjects: [
        {
          course: '素描',
          score: '92',
          rankInStudio: '1',
          rankInProvince: '35',
          img: 'https://x.test/s.png',
          thumb: 'https://x.test/s-t.png',
        },
        { course: '速写', score: '85', rankInStudio: '2', rankInProvince: '98', img: '', thumb: '' },
      ],
    },
    historyScore: {
      examNameList: ['一', '二', '三', '四', '五'],
      courseList: [
        { course: '素描', maxScore: 100, scoreList: ['80', '0', '92.5', '100', '85'] },
        { course: '色彩', maxScore: null, scoreList: [] },
      ],
    },
  }
  change(json)
  return new ScoreEntity().fromJson(json)
}

/**
 * Flattens a table to its cell texts row by row, so one comparison covers the order of rows and
 * columns as well as the values.
 */
const rows = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    )

describe('ScoreDetailPage', () => {
  it('tables the newest result: a row per subject and the total', () => {
    openPage(ScoreDetailPage, { entity: reply() })
    const page = layer('ScoreDetailPage')
    expect(page.getByText('A1052007')).toBeInTheDocument()
    // The total row takes its ranks from the result itself (2 and 86), not from the subjects'
    // ranks.
    expect(rows(page.getByRole('table', { name: '成绩表' }))).toEqual([
      ['科目', '分数', '机构内排名', '总排名'],
      ['素描', '92', '1', '35'],
      ['速写', '85', '2', '98'],
      ['总分', '262.5', '2', '86'],
    ])
  })

  it('shows only the papers that have a picture, and previews the full picture', () => {
    openPage(ScoreDetailPage, { entity: reply() })
    const page = layer('ScoreDetailPage')
    // The papers are not in the document until the section is expanded.
    expect(page.queryByRole('button', { name: '素描试卷' })).toBeNull()
    fireEvent.click(page.getByRole('button', { name: /试卷展示/ }))
    // The pattern is anchored at the end, so it matches the paper buttons but not the toggle,
    // whose text goes on after the same word. Of the two subjects only the one with a picture
    // counts.
    expect(page.getAllByRole('button', { name: /试卷$/ })).toHaveLength(1)
    fireEvent.click(page.getByRole('button', { name: '素描试卷' }))
    expect(stack()).toEqual(['HomeStub', 'ScoreDetailPage', 'PicturePreviewPage'])
  })

  it('shows the placeholder when no subject has a paper, and no history card without a history', () => {
    // Both pictures are blanked and the history is nulled in one reply, since the two parts of the
    // page are drawn independently.
    const entity = reply((json) => {
      const newest = json.newestScoreQuery as { subjects: { img: string }[] }
      newest.subjects.forEach((s) => (s.img = ''))
      json.historyScore = null
    })
    openPage(ScoreDetailPage, { entity })
    const page = layer('ScoreDetailPage')
    fireEvent.click(page.getByRole('button', { name: /试卷展示/ }))
    expect(page.getByText('这里没有试卷信息')).toBeInTheDocument()
    expect(page.queryByRole('region', { name: '考试成绩分析' })).toBeNull()
  })

  it('charts each course with one bar per exam, colours cycling, and no box for an empty course', () => {
    openPage(ScoreDetailPage, { entity: reply() })
    const page = layer('ScoreDetailPage')
    const colours = [...document.querySelectorAll('[data-colour]')].map((s) => s.getAttribute('data-colour'))
    // Five exams against four colours: the fifth starts over with the first.
    expect(colours).toEqual(['#2E3CFF', '#38CF97', '#FD892A', '#FF3650', '#2E3CFF'])
    const sketch = page.getByRole('figure', { name: '素描成绩' })
    // A score of 0 keeps its place with an empty label, so the later labels stay under their own
    // exams.
    expect([...sketch.querySelectorAll('text')].map((t) => t.textContent)).toEqual([
      '80.000',
      '',
      '92.500',
      '100.000',
      '85.000',
    ])
    // 67 is none of the scores, so this text comes from the scale drawn for a maximum of 100.
    expect(within(sketch).getByText('67分')).toBeInTheDocument()
    const colour = page.getByRole('figure', { name: '色彩成绩' })
    expect(colour.querySelector('svg')).toBeNull()
    // A course without a maximum still gets a scale, here one with a 150 mark.
    expect(within(colour).getByText('150分')).toBeInTheDocument()
  })
})
