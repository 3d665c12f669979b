/*
 * Checks which view the list picks from its model's state, driving a real exam list model directly
 * instead of through a page. The list reads the model's fields while rendering and nothing here
 * redraws it on a change, so each test changes the model and then rerenders by hand.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { settle, toasts } from '@/test/openPage'
import { signIn } from '@/test/signIn'
import { ExamListModel } from '@/view_model/exam'
import { demo } from '../../../../../mock/control'
import { STUDENT } from '../../../../../mock/seed/users'
import { PagedList, refreshKeepingCards } from './PagedList'

// Vitest hoists this above the imports, so the modules under test receive the stub.
vi.mock('@/util/showToast', () => ({ showToast: vi.fn() }))

function draw(model: ExamListModel) {
  return render(
    <PagedList model={model} onRetry={() => undefined}>
      {(items) => items.map((e) => <p key={e.id}>{e.name}</p>)}
    </PagedList>,
  )
}

describe('PagedList', () => {
  it('keeps the cards when a refresh fails, and toasts the failure', async () => {
    await signIn(STUDENT.token)
    const model = new ExamListModel()
    model.state = 'untested'
    await model.initData()
    const view = draw(model)
    // Counted before the refusal is set, as the number of cards the failed refresh has to leave
    // standing.
    const shown = screen.getAllByRole('paragraph').length
    demo.refuse('/app/exam/examList2', 500, '服务繁忙')
    await act(() => refreshKeepingCards(model))
    view.rerender(
      <PagedList model={model} onRetry={() => undefined}>
        {(items) => items.map((e) => <p key={e.id}>{e.name}</p>)}
      </PagedList>,
    )
    await settle()
    expect(screen.getAllByRole('paragraph')).toHaveLength(shown)
    expect(screen.queryByText('重新加载')).toBeNull()
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('shows the busy view before the first load and the error view when nothing is shown', async () => {
    await signIn(STUDENT.token)
    const model = new ExamListModel()
    // No load has started, so the view state is still null and the list must count as busy, not as
    // empty.
    const view = draw(model)
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    demo.refuse('/app/exam/examList2', 500, '服务繁忙')
    await act(() => model.initData())
    view.rerender(
      <PagedList model={model} onRetry={() => undefined}>
        {(items) => items.map((e) => <p key={e.id}>{e.name}</p>)}
      </PagedList>,
    )
    expect(screen.getByText('服务繁忙')).toBeInTheDocument()
  })
})
