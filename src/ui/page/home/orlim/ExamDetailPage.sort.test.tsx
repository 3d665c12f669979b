import { act, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { EXAM } from '../../../../../mock/seed/exams'
import { ExamDetailPage } from './ExamDetailPage'
import { layer, openPage, signIn } from '@/test/testing'

// The sort and its pinyin dictionary arrive when the test lets them.
const sortChunk = vi.hoisted(() => {
  let open = () => {}
  const arrived = new Promise<void>((resolve) => (open = resolve))
  return { arrived, open: () => open() }
})
vi.mock('./sortListBySuspensionTag', async (actual) => {
  await sortChunk.arrived
  return actual()
})

const sites = () =>
  layer('ExamDetailPage')
    .getAllByRole('listitem')
    .map((li) => li.textContent)
const SERVICE_ORDER = [
  '杭州市西湖区文三路 美术考级中心',
  '北京市朝阳区望京 艺术考试中心',
  '上海市徐汇区漕溪北路 美术学院考点',
  '1号楼 综合考场（宁波考点）',
]

describe('ExamDetailPage before its site sort has loaded', () => {
  it('draws the exam and its sites in the service order, then sorts them when the sort comes', async () => {
    await signIn()
    openPage(ExamDetailPage, { examId: EXAM.openShipped, isApply: true, isTested: false })
    expect(await layer('ExamDetailPage').findByText('2027年春季美术考级（素描·速写）')).toBeInTheDocument()
    // The sites follow the exam in a render of their own.
    await waitFor(() => expect(sites()).toEqual(SERVICE_ORDER))
    act(() => sortChunk.open())
    await waitFor(
      () =>
        expect(sites()).toEqual([
          '北京市朝阳区望京 艺术考试中心',
          '杭州市西湖区文三路 美术考级中心',
          '上海市徐汇区漕溪北路 美术学院考点',
          '1号楼 综合考场（宁波考点）',
        ]),
      // The dictionary is read and transformed now, which takes a while on a loaded machine.
      { timeout: 10000 },
    )
  })
})
