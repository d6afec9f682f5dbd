import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getSchoolCarousel: vi.fn(), getSchoolBigList: vi.fn(), getSchoolSmallList: vi.fn() }))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getSchoolBigList, getSchoolCarousel, getSchoolSmallList } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import type { SchoolCourse } from '@/common/types'
import { navigateTo } from '@/framework'
import { parseUrl } from '@/framework/routes'
import { deferred } from '@/test/deferred'
import { mountPage } from '@/test/mountPage'
import School from './school.vue'

const course = (jssId: number): SchoolCourse => ({
  jssId,
  name: `课程${jssId}`,
  image: `${jssId}.png`,
  introduce: `介绍${jssId}`,
  createTime: '2024-03-01 09:30:00',
})
type Courses = Awaited<ReturnType<typeof getSchoolSmallList>>
const page = (ids: number[], total = ids.length): Courses => ({ code: 200, msg: '', rows: ids.map(course), total })
const CATEGORIES = [
  { jsbId: 1, name: '新手入门', image: '1.png' },
  { jsbId: 2, name: '展业技巧', image: '2.png' },
  { jsbId: 3, name: '政策解读', image: '3.png' },
]

const opened: { unload(): Promise<void> }[] = []
async function open() {
  const view = await mountPage(School, { path: 'pages/school/school' })
  opened.push(view)
  await view.load()
  const tab = async (name: string) => {
    await view.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === name)
      ?.trigger('click')
    await view.settle()
  }
  const courses = () => view.wrapper.findAll('[data-testid="school-course"] .school-course-name').map((c) => c.text())
  return { ...view, tab, courses }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getSchoolCarousel).mockResolvedValue([{ image: 'b1.png' }, { image: 'b2.png' }])
  vi.mocked(getSchoolBigList).mockResolvedValue(CATEGORIES)
  vi.mocked(getSchoolSmallList).mockImplementation(({ jsbId }) =>
    Promise.resolve(jsbId === 1 ? page([101, 102, 103, 104, 105, 106, 107, 108, 109, 110], 12) : page([])),
  )
})
afterEach(async () => {
  for (const view of opened.splice(0)) await view.unload()
})

describe('school tab', () => {
  it('chooses the first category and shows the first page of its courses', async () => {
    const view = await open()
    expect(getSchoolSmallList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, jsbId: 1 })
    expect(view.courses()).toHaveLength(10)
    expect(view.wrapper.find('[aria-selected="true"]').text()).toBe('新手入门')
    expect(view.wrapper.findAll('.school-banner')).toHaveLength(2)
  })

  it('shows another category’s courses, or the empty state for none', async () => {
    const view = await open()
    await view.tab('政策解读')
    expect(getSchoolSmallList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, jsbId: 3 })
    expect(view.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
    expect(view.wrapper.find('[aria-selected="true"]').text()).toBe('政策解读')
  })

  it('shows the courses of the category tapped last', async () => {
    const view = await open()
    const slow = deferred<Courses>()
    vi.mocked(getSchoolSmallList)
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page([301]))
    await view.tab('展业技巧')
    await view.tab('政策解读')
    slow.resolve(page([201, 202]))
    await view.settle()
    expect(view.courses()).toEqual(['课程301'])
  })

  it('asks for no courses without categories', async () => {
    vi.mocked(getSchoolBigList).mockResolvedValue([])
    const view = await open()
    expect(getSchoolSmallList).not.toHaveBeenCalled()
    expect(view.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
  })

  it('opens a course with its id and its whole record', async () => {
    const view = await open()
    await view.wrapper.findAll('[data-testid="school-course"]')[1]?.trigger('click')
    const { path, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]?.[0] ?? '')
    expect(path).toBe('pages/school/schoolList/schoolList')
    expect(query.id).toBe('102')
    expect(JSON.parse(query.data ?? '')).toEqual(course(102))
  })

  it('loads once: showing the tab again asks nothing, and a failed call keeps what was shown', async () => {
    const view = await open()
    await view.hide()
    await view.show()
    expect(getSchoolBigList).toHaveBeenCalledTimes(1)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(getSchoolSmallList).mockRejectedValueOnce(new ServiceRefusal(500, '失败', undefined))
    await view.tab('展业技巧')
    expect(view.courses()).toHaveLength(10)
  })
})
