import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/framework'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { defaultHomeList, defaultMoreList, getTabData, saveGridLists } from '@/common/homeGrid'
import MoreFun from './moreFun.vue'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))

const ORDINARY = { userId: 5, isCroupier: 0 }
const BANKER = { userId: 5, isCroupier: 1 }

beforeEach(() => {
  localStorage.clear()
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(navigateTo).mockResolvedValue()
})

/** Signs in and stores the lists as the home page writes them before it opens the editor. */
function fromHome(user: object, lists = { home: defaultHomeList(), more: defaultMoreList() }): void {
  storage.set('userInfo', JSON.stringify(user))
  const marked = getTabData(lists)
  saveGridLists(marked.home, marked.more)
}

async function openEditor() {
  const page = await mountPage(MoreFun)
  await page.load()
  const w = page.wrapper
  const tiles = (section: string) =>
    w.findAll(`[data-testid=${section}-section] [data-testid^=${section}-entry-]`).map((t) => t.text())
  const tap = async (section: string, id: number) => w.get(`[data-testid=${section}-entry-${id}]`).trigger('click')
  const button = () => w.get('[data-testid=edit-button]')
  return { page, w, tiles, tap, button }
}

const storedIds = (key: string) => (JSON.parse(storage.getText(key)) as { id: number }[]).map((e) => e.id)

describe('grid editor', () => {
  it('saves a move on "完成": the financial statement leaves the home list for the end of the more list', async () => {
    fromHome(BANKER)
    const { tiles, tap, button, w } = await openEditor()
    expect(tiles('home')).toEqual(['邀请朋友', '朋友管理', '商户管理', '收益提现', '分润查询', '机具划拨', '财务明细'])
    expect(button().text()).toBe('编辑')
    await button().trigger('click')
    expect(button().text()).toBe('完成')
    expect(w.findAll('[data-testid=remove-mark]')).toHaveLength(7)
    expect(w.findAll('[data-testid=add-mark]')).toHaveLength(4)
    await tap('home', 6)
    expect(tiles('more')).toEqual(['机具列表', '划拨记录', '领袖分红奖', '宣传图册', '财务明细'])
    expect(storedIds('shouyeList')).toContain(6)
    await button().trigger('click')
    expect(storedIds('shouyeList')).toEqual([1, 2, 3, 4, 5, 7])
    expect(storedIds('advList')).toEqual([8, 9, 10, 11, 6])
    expect(getTabData({ home: [], more: [] }).home.map((e) => e.title)).not.toContain('财务明细')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('keeps the lists of "编辑" in storage when the agent leaves in edit mode', async () => {
    fromHome(ORDINARY)
    const { tap, button, page } = await openEditor()
    await button().trigger('click')
    await tap('home', 6)
    await tap('more', 8)
    await page.unload()
    expect(storedIds('shouyeList')).toEqual([1, 2, 3, 4, 5, 7, 6])
    expect(storedIds('advList')).toEqual([8, 9, 10, 11])
  })

  it('opens a function of either list by its route outside edit mode', async () => {
    fromHome(ORDINARY)
    const { tap } = await openEditor()
    await tap('more', 8)
    await tap('home', 2)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['pages/index/equipmentList/equipmentList'],
      ['pages/index/friendManage/friendManage'],
    ])
  })

  it('shows no banker entry to an ordinary agent, wherever the agent put them, and cannot move them', async () => {
    const seven = defaultHomeList().find((e) => e.id === 7)!
    const ten = defaultMoreList().find((e) => e.id === 10)!
    fromHome(ORDINARY, { home: [ten, ...defaultHomeList().filter((e) => e.id !== 7)], more: [seven] })
    const { w, tiles, button } = await openEditor()
    expect(tiles('home')).toEqual(['邀请朋友', '朋友管理', '商户管理', '收益提现', '分润查询', '财务明细'])
    // the more list holds only the hidden allocation entry: the section stands, empty
    expect(tiles('more')).toEqual([])
    await button().trigger('click')
    await button().trigger('click')
    expect(storedIds('shouyeList')).toEqual([10, 1, 2, 3, 4, 5, 6])
    expect(storedIds('advList')).toEqual([7])
    expect(w.find('[data-testid=home-entry-10]').exists()).toBe(false)
  })

  it('keeps "首页应用" with the inert tile while hidden entries remain, and drops it once the home list is empty', async () => {
    fromHome(ORDINARY)
    const { w, tap, button } = await openEditor()
    await button().trigger('click')
    for (const id of [1, 2, 3, 4, 5, 6]) await tap('home', id)
    expect(w.find('[data-testid=home-section]').exists()).toBe(true)
    expect(w.find('[data-testid=home-more-tile]').text()).toBe('更多功能')
    await w.get('[data-testid=home-more-tile]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()

    fromHome(BANKER)
    const banker = await openEditor()
    await banker.button().trigger('click')
    for (const id of [1, 2, 3, 4, 5, 7, 6]) await banker.tap('home', id)
    expect(banker.w.find('[data-testid=home-section]').exists()).toBe(false)
    await banker.button().trigger('click')
    expect(storage.getText('shouyeList')).toBe('[]')
  })

  it.each([
    ['nothing stored', null],
    ['text that is no JSON', '[{"id":'],
    ['an empty arrangement', '[]'],
  ])('opens with the default functions for %s', async (_name, stored) => {
    storage.set('userInfo', JSON.stringify(ORDINARY))
    if (stored !== null) {
      storage.set('shouyeList', stored)
      storage.set('advList', stored)
    }
    const { tiles } = await openEditor()
    expect(tiles('home')).toEqual(['邀请朋友', '朋友管理', '商户管理', '收益提现', '分润查询', '财务明细'])
    expect(tiles('more')).toEqual(['机具列表', '划拨记录', '宣传图册'])
  })

  it('shows and moves a stored function it does not know, and survives its route failing to open', async () => {
    vi.mocked(navigateTo).mockRejectedValue(new Error('no such page'))
    const foreign = { id: 99, title: '新功能', url: 'pages/index/newThing/newThing', img: '' }
    fromHome(ORDINARY, { home: [foreign, ...defaultHomeList()], more: defaultMoreList() })
    const { tiles, tap, button } = await openEditor()
    expect(tiles('home')[0]).toBe('新功能')
    await tap('home', 99)
    await new Promise((r) => setTimeout(r, 0))
    expect(console.error).toHaveBeenCalled()
    await button().trigger('click')
    await tap('home', 99)
    expect(tiles('more').at(-1)).toBe('新功能')
  })
})
