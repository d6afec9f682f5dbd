import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({
  getJinmaInfo: vi.fn(),
  getJinmaPingtai: vi.fn(),
  getJinmaFenghong: vi.fn(),
  getParallelInfo: vi.fn(),
  getParallelPingtai: vi.fn(),
  getParallelGeren: vi.fn(),
}))
vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { getJinmaInfo, getParallelInfo } from '@/common/api'
import { GOLDEN_HORSE, LEADER_DIVIDEND, type DividendProgramme } from '@/common/dividendProgrammes'
import { ServiceRefusal } from '@/common/failures'
import type { DividendRow, DividendWinner, JinmaInfo, ParallelInfo, QualificationRow } from '@/common/types'
import { navigateTo } from '@/framework'
import { runHooks } from '@/framework/page'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { pageOf } from '@/test/pagedAnswers'
import DividendAward from './DividendAward.vue'
import DividendDetail from './DividendDetail.vue'

const platformRow = (i: number): QualificationRow => ({
  month: `2024-${String((i % 12) + 1).padStart(2, '0')}`,
  fenhongAmount: i === 0 ? 1000000 : '1.005',
  activePeople: '12',
  activePortion: '15',
})
const personalRow = (i: number): DividendRow => ({
  month: '2024-06',
  fenhongAmount: 1234.5,
  successNum: '2',
  amount: i === 0 ? 0 : null,
})
const winners = (count: number): DividendWinner[] =>
  Array.from({ length: count }, (_, i) => ({ userName: `陈*${i}`, referralCode: `VL0${i}`, amount: 0.125 }))

function figures(fields: Partial<ParallelInfo> = {}): ParallelInfo {
  return {
    currentMonthSum: 10000,
    currentMonthFenHong: '1234.567',
    success: 12,
    currentUpMonthSum: undefined,
    jing: 1234.5,
    pingtai: [platformRow(0)],
    geren: [personalRow(0)],
    ...fields,
  }
}

/** A programme over scripted calls. */
function programme(
  summary: () => Promise<{ figures: ParallelInfo; winners: DividendWinner[] }>,
  rows = { platform: 45, personal: 15 },
): DividendProgramme {
  const platform = Array.from({ length: rows.platform }, (_, i) => platformRow(i))
  const personal = Array.from({ length: rows.personal }, (_, i) => personalRow(i))
  return {
    ...GOLDEN_HORSE,
    summary: vi.fn(summary),
    platform: vi.fn((q) => Promise.resolve(pageOf(platform, q))),
    personal: vi.fn((q) => Promise.resolve(pageOf(personal, q))),
  }
}

async function openAward(record: DividendProgramme) {
  const page = await mountPage(DividendAward, { mount: { props: { programme: record } } })
  await page.load()
  const text = (id: string) => page.wrapper.get(`[data-testid="${id}"]`).text()
  return { ...page, text, has: (id: string) => page.wrapper.find(`[data-testid="${id}"]`).exists() }
}

async function openDetail(record: DividendProgramme, type?: string) {
  const page = await mountPage(DividendDetail, {
    query: type === undefined ? {} : { type },
    mount: { props: { programme: record } },
  })
  await page.load()
  return {
    ...page,
    lines: () => page.wrapper.findAll('[data-testid="dividend-line"]'),
    footer: () => page.wrapper.find('[data-testid="list-footer"]'),
    title: () => page.wrapper.get('.title-text').text(),
    async scrollToBottom() {
      runHooks(page.entry, 'reachBottom')
      await page.settle()
    },
  }
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('dividend award page', () => {
  it('formats the amounts and shows the growth and the qualified count as sent', async () => {
    const page = await openAward(programme(() => Promise.resolve({ figures: figures(), winners: [] })))
    expect(['figure-sum', 'figure-fenhong', 'figure-success', 'figure-up', 'figure-jing'].map(page.text)).toEqual([
      '10,000.00',
      '1,234.57',
      '12',
      '0.00',
      '1234.5',
    ])
    const lines = page.wrapper.findAll('[data-testid="dividend-platform"] [data-testid="dividend-line"]')
    expect(lines[0]?.findAll('span').map((s) => s.text())).toEqual(['2024-01', '1,000,000.00', '12', '15'])
    const personal = page.wrapper.findAll('[data-testid="dividend-personal"] [data-testid="dividend-line"]')
    expect(personal[0]?.findAll('span').map((s) => s.text())).toEqual(['2024-06', '1,234.50', '2', '0.00'])
    expect(page.has('empty-state')).toBe(false)
  })

  it('opens with blank figures and the empty state, and keeps them when the summary fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openAward(programme(() => Promise.reject(new ServiceRefusal(500, '维护中', undefined))))
    expect(page.text('figure-sum')).toBe('')
    expect(page.text('figure-jing')).toBe('')
    expect(page.has('empty-state')).toBe(true)
  })

  it.each([
    [0, false, 0],
    [1, true, 1],
    [2, true, 2],
    [5, true, 8],
  ])('with %i winners shows the ticker: %s (%i lines drawn)', async (count, shown, drawn) => {
    const page = await openAward(
      programme(() => Promise.resolve({ figures: figures({ pingtai: [], geren: [] }), winners: winners(count) })),
    )
    expect(page.has('dividend-winners')).toBe(shown)
    expect(page.wrapper.text().includes('上期获奖')).toBe(shown)
    expect(page.wrapper.findAll('[data-testid="ticker-line"]')).toHaveLength(drawn)
    // the ticker does not count as content: without table rows the empty state shows too
    expect(page.has('empty-state')).toBe(true)
    if (shown) expect(page.wrapper.get('[data-testid="ticker-line"]').text()).toContain('0.13元')
  })

  it('shows the platform table alone when the own dividends are empty', async () => {
    const page = await openAward(programme(() => Promise.resolve({ figures: figures({ geren: [] }), winners: [] })))
    expect([page.has('dividend-platform'), page.has('dividend-personal'), page.has('empty-state')]).toEqual([
      true,
      false,
      false,
    ])
  })

  it('asks again at every show and keeps only the newest answer', async () => {
    const first = deferred<{ figures: ParallelInfo; winners: DividendWinner[] }>()
    const answers = [first.promise, Promise.resolve({ figures: figures({ jing: '-3.5' }), winners: [] })]
    const record = programme(() => answers.shift() ?? new Promise(() => {}))
    const page = await openAward(record)
    await page.show()
    first.resolve({ figures: figures({ jing: 'stale' }), winners: [] })
    await page.settle()
    expect(record.summary).toHaveBeenCalledTimes(2)
    expect(page.text('figure-jing')).toBe('-3.5')
  })

  it('opens the detail page of each table with its type', async () => {
    const page = await openAward(programme(() => Promise.resolve({ figures: figures(), winners: [] })))
    const links = page.wrapper.findAll('.more')
    await links[0]?.trigger('click')
    await links[1]?.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/index/goldenReward/goldenDetail?type=1',
      '/pages/index/goldenReward/goldenDetail?type=2',
    ])
  })
})

describe('dividend programmes', () => {
  it('shows the golden winners, and never the leader summary winners', async () => {
    vi.mocked(getJinmaInfo).mockResolvedValue({ ...figures(), upMonthDate: winners(2) } as JinmaInfo)
    vi.mocked(getParallelInfo).mockResolvedValue({ ...figures(), upMonthDate: winners(2) })
    expect((await GOLDEN_HORSE.summary()).winners).toHaveLength(2)
    expect((await LEADER_DIVIDEND.summary()).winners).toEqual([])
    expect([GOLDEN_HORSE.ticker, LEADER_DIVIDEND.ticker]).toEqual([true, false])
    expect(LEADER_DIVIDEND.detailRoute).toBe('/pages/index/leaderAward/leaderDetail')
  })

  it('gives the leader page no ticker even when winners come', async () => {
    vi.mocked(getParallelInfo).mockResolvedValue({ ...figures(), upMonthDate: winners(3) })
    const page = await openAward(LEADER_DIVIDEND)
    expect(page.has('dividend-winners')).toBe(false)
    expect(page.wrapper.get('.title-text').text()).toBe('领袖分红奖')
    expect(page.wrapper.find('[data-testid="dividend-platform"]').exists()).toBe(true)
  })
})

describe('dividend detail page', () => {
  it('pages 45 platform rows by 20, saying "暂时没有数据了" only at the scroll after the last page', async () => {
    const record = programme(() => new Promise(() => {}))
    const page = await openDetail(record, '1')
    expect(page.title()).toBe('平台达标')
    const seen: [number, string][] = [[page.lines().length, page.footer().text()]]
    for (let i = 0; i < 3; i++) {
      await page.scrollToBottom()
      seen.push([page.lines().length, page.footer().text()])
    }
    expect(seen).toEqual([
      [20, '加载更多...'],
      [40, '加载更多...'],
      [45, '加载更多...'],
      [45, '暂时没有数据了'],
    ])
    expect(vi.mocked(record.platform).mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
      { pageNum: 3, pageSize: 20 },
    ])
    expect(record.personal).not.toHaveBeenCalled()
  })

  it.each([
    [0, '暂时没有数据了'],
    [8, false],
    [15, '暂时没有数据了'],
  ])('with %i own rows shows the footer %j after one request', async (count, footer) => {
    const record = programme(() => new Promise(() => {}), { platform: 0, personal: count })
    const page = await openDetail(record, '2')
    expect(page.title()).toBe('我的分红')
    expect(page.lines()).toHaveLength(count)
    expect(page.footer().exists() && page.footer().text()).toBe(footer)
    expect(record.personal).toHaveBeenCalledTimes(1)
  })

  it.each([['abc'], [undefined], ['2'], ['']])('takes a type of %j for the own dividends', async (type) => {
    const record = programme(() => new Promise(() => {}), { platform: 3, personal: 3 })
    const page = await openDetail(record, type)
    expect(page.title()).toBe('我的分红')
    expect(record.platform).not.toHaveBeenCalled()
  })
})
