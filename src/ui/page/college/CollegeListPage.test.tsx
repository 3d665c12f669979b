/*
 * Drives the college list and the college detail page through the mock service, from the first
 * request to the drawn result. The list tests compare the exact request bodies, since the filters
 * sent are what ties the highlighted classification to the colleges shown. The detail tests look
 * at the frame's attributes, not inside it. Refusals are set for a single request, so the retry
 * that follows succeeds.
 */
import { fireEvent, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { demo } from '../../../../mock/control'
import { db } from '../../../../mock/db'
import { COLLEGE } from '../../../../mock/seed/colleges'
import { CollegeDetailPage } from './CollegeDetailPage'
import { CollegeListPage } from './CollegeListPage'
import { catchToasts, layer, openPage, signIn, stack, bodiesTo } from '@/test/testing'

beforeEach(catchToasts)

const LIST = '/app/university/list'
/**
 * Functions and not values, because the layer can be queried only after the page has opened.
 */
const page = () => layer('CollegeListPage')
const detail = () => layer('CollegeDetailPage')

beforeEach(() => signIn())

describe('CollegeListPage', () => {
  it('highlights the first classification and lists its colleges; another one moves the highlight and reloads', async () => {
    openPage(CollegeListPage, {})
    await waitFor(() => expect(page().getByRole('button', { name: '中央美术学院' })).toBeInTheDocument())
    expect(page().getByRole('tab', { name: '美术类' })).toHaveAttribute('aria-selected', 'true')
    // A tap on the classification already highlighted. The request bodies below hold classifyId 1
    // only once, so this tap must send nothing.
    fireEvent.click(page().getByRole('tab', { name: '美术类' }))
    fireEvent.click(page().getByRole('tab', { name: '北京地区' }))
    expect(page().getByRole('tab', { name: '北京地区' })).toHaveAttribute('aria-selected', 'true')
    await waitFor(() => expect(page().getByRole('button', { name: '清华大学美术学院' })).toBeInTheDocument())
    // A classification filters either by type or by province, and the filter it does not use goes
    // out as an empty string. The second body shows that the first filter was cleared, not added
    // to.
    expect(bodiesTo(LIST)).toEqual([
      { current: 1, size: 20, classifyId: '1', provinceId: '' },
      { current: 1, size: 20, classifyId: '', provinceId: '110000' },
    ])
  })

  it('still asks for the colleges without filters when there are no classifications, and shows both parts empty', async () => {
    // Both lists are emptied before the page opens, so there is no first classification to filter
    // by.
    db.collegeTypes = []
    db.colleges = []
    openPage(CollegeListPage, {})
    await waitFor(() => expect(demo.requestsTo(LIST)).toHaveLength(1))
    expect(demo.requestsTo(LIST)[0].body).toEqual({ current: 1, size: 20, classifyId: '', provinceId: '' })
    // One empty view for the classifications at the left and one for the colleges beside them.
    await waitFor(() => expect(page().getAllByText('这里还是空的')).toHaveLength(2))
  })

  it('shows a failed classification request in both parts, and the retry starts over on the first one', async () => {
    demo.refuse('/app/university/classify', 500, '服务繁忙', 1)
    openPage(CollegeListPage, {})
    // A single refused request shows its message twice, as the colleges' side also reports the
    // state of the classifications.
    await waitFor(() => expect(page().getAllByText('服务繁忙')).toHaveLength(2))
    // Both buttons run the same reload, so pressing the first is enough.
    fireEvent.click(page().getAllByText('重新加载')[0])
    await waitFor(() =>
      expect(page().getByRole('tab', { name: '美术类' })).toHaveAttribute('aria-selected', 'true'),
    )
  })

  it('opens a college with its name', async () => {
    openPage(CollegeListPage, {})
    fireEvent.click(await waitFor(() => page().getByRole('button', { name: '中国美术学院' })))
    await waitFor(() => expect(stack().at(-1)).toBe('CollegeDetailPage'))
    expect(detail().getByText('中国美术学院')).toBeInTheDocument()
  })
})

describe('CollegeDetailPage', () => {
  it('draws the cleaned description in a frame that may run nothing', async () => {
    openPage(CollegeDetailPage, { id: COLLEGE.withTraps, name: '中国美术学院' })
    const frame = await waitFor(() => detail().getByTitle('中国美术学院'))
    // An exact match, so that adding any other permission to the frame, such as allow-scripts,
    // fails the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin')
    const doc = frame.getAttribute('srcdoc') ?? ''
    expect(doc).toContain('img{width: 100%;}')
    expect(doc).toContain('超宽图片')
    expect(doc).not.toMatch(/<script|onerror|javascript:/i)
  })

  it('shows the empty view for a college without a description', async () => {
    openPage(CollegeDetailPage, { id: COLLEGE.withoutDetail, name: '天津美术学院' })
    await waitFor(() => expect(detail().getByText('这里还是空的')).toBeInTheDocument())
    // The name is still in the bar as text, but this query looks at the title attribute, which
    // only the frame carries. The empty view replaces the frame altogether.
    expect(detail().queryByTitle('天津美术学院')).toBeNull()
  })

  it('shows a failure with the error view, whose retry loads again', async () => {
    demo.refuse('/app/university/detail', 500, '院校服务繁忙', 1)
    openPage(CollegeDetailPage, { id: COLLEGE.withTraps, name: '中国美术学院' })
    await waitFor(() => expect(detail().getByText('院校服务繁忙')).toBeInTheDocument())
    fireEvent.click(detail().getByText('重新加载'))
    await waitFor(() => expect(detail().getByTitle('中国美术学院')).toBeInTheDocument())
  })
})
