/*
 * Covers the list of exams that have scores: its first load, the way on to an exam's query, and
 * the error and empty views. Expected names and times are read from the mock database, so the
 * tests follow the seed. Refusals and changes to the data are made before the page opens, because
 * opening it starts the first load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { demo } from '../../../../../../mock/control'
import { db } from '../../../../../../mock/db'
import { STUDENT } from '../../../../../../mock/seed/users'
import { ScoreExamListPage } from './ScoreExamListPage'
import { catchToasts, layer, openPage, signIn, stack, bodiesTo } from '@/test/testing'

beforeEach(catchToasts)

const LIST = '/app/exam/scoreExamList'
/**
 * A function, so the layer is looked up at each use, after the test has opened the page.
 */
const page = () => layer('ScoreExamListPage')

// The sign-in is awaited here, so the student's session is in place before a test opens the page.
beforeEach(async () => {
  await signIn(STUDENT.token)
})

describe('ScoreExamListPage', () => {
  it('loads the first page and shows each exam with its picture, name and times', async () => {
    openPage(ScoreExamListPage, {})
    expect(page().getByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(page().getByText('考试列表名称')).toBeInTheDocument()
    const cards = await waitFor(() => {
      // The app bar's back button is a button too; leaving it out means the wait ends when a card
      // appears, not before.
      const found = page()
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-label') !== '返回')
      expect(found.length).toBeGreaterThan(0)
      return found
    })
    expect(bodiesTo(LIST)).toEqual([{ current: 1, size: 20 }])
    // The first page holds at most 20 exams, so this equality needs a seed of no more than 20
    // score queries.
    expect(cards).toHaveLength(db.scoreQueries.length)
    const first = db.exams.find((e) => e.id === db.scoreQueries[0].examId)!
    expect(cards[0]).toHaveTextContent(first.name)
    expect(cards[0]).toHaveTextContent(`${first.examStartTime}至${first.examEndTime}`)
    expect(cards[0].querySelector('[data-asset="date_bell"]')).not.toBeNull()
  })

  it('opens the query of the tapped exam', async () => {
    openPage(ScoreExamListPage, {})
    const first = db.exams.find((e) => e.id === db.scoreQueries[0].examId)!
    fireEvent.click(await waitFor(() => page().getByRole('button', { name: first.name })))
    expect(stack().at(-1)).toBe('ScoreQueryPage')
  })

  it('shows a failed first load with the error view, whose retry loads again', async () => {
    // Refuses one request only, so the retry gets through and the count below comes to two.
    demo.refuse(LIST, 500, '成绩服务暂不可用', 1)
    openPage(ScoreExamListPage, {})
    expect(await screen.findByText('成绩服务暂不可用')).toBeInTheDocument()
    fireEvent.click(page().getByText('重新加载'))
    const first = db.exams.find((e) => e.id === db.scoreQueries[0].examId)!
    expect(await screen.findByRole('button', { name: first.name })).toBeInTheDocument()
    expect(demo.requestsTo(LIST)).toHaveLength(2)
  })

  it('shows the empty view when no exam has scores', async () => {
    // Setting the length empties the array in place, so code that already holds a reference to it
    // sees no queries either.
    db.scoreQueries.length = 0
    openPage(ScoreExamListPage, {})
    expect(await screen.findByText('这里还是空的')).toBeInTheDocument()
  })
})
