/*
 * Mounts the draggable grid with a list passed as JSON text in the route query and checks which
 * entries it shows, how it copes with unusable text and what a drag does. The signed-in user in
 * storage decides whether banker entries appear, so it must be set before the page is opened. The
 * drag test feeds in pointer events and made-up boxes, then compares localStorage before and
 * after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/framework/storage'
import { mountPage } from '@/test/mountPage'
import { defaultHomeList } from '@/common/homeGrid'
import MoreFun2 from './moreFun2.vue'

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  storage.set('userInfo', JSON.stringify({ userId: 5, isCroupier: 0 }))
})

async function open(shouyeList?: string) {
  // With no argument the parameter is left out of the query altogether, which is a different case
  // from passing an empty list.
  const page = await mountPage(MoreFun2, { query: shouyeList === undefined ? {} : { shouyeList } })
  await page.load()
  return page.wrapper
}

const titles = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-testid^=drag-entry-]').map((t) => t.text())

describe('draggable grid', () => {
  it('shows every entry of the handed-over list whatever its flag, the banker entries only to bankers', async () => {
    // Entry 2 is flagged as not shown, yet its title is still expected below.
    const list = defaultHomeList().map((e) => ({ ...e, show: e.id !== 2 }))
    const w = await open(JSON.stringify(list))
    expect(titles(w)).toEqual(['邀请朋友', '朋友管理', '商户管理', '收益提现', '分润查询', '财务明细'])

    storage.set('userInfo', JSON.stringify({ userId: 5, isCroupier: 1 }))
    expect(titles(await open(JSON.stringify(list)))).toContain('机具划拨')
  })

  it.each([
    ['no list', undefined],
    ['text that is no JSON', '[{"id":1'],
    ['JSON that is no list', '{"id":1}'],
    ['an empty list', '[]'],
  ])('opens with an empty area for %s', async (_name, text) => {
    const w = await open(text)
    expect(w.text()).toContain('首页应用')
    expect(titles(w)).toEqual([])
  })

  it('moves a dragged entry with the pointer and stores nothing', async () => {
    const w = await open(JSON.stringify(defaultHomeList()))
    // Taken after opening, so the comparison at the end covers the drag alone.
    const before = JSON.stringify(localStorage)
    const view = w.findAll('[data-testid=drag-view]')[1]!
    // happy-dom lays nothing out: give the area and the view boxes to drag within
    const area = w.get('.drag-area').element
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 600))
    vi.spyOn(view.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 100, 120))
    // The pointer goes from (150, 60) to (120, 260), an offset of (-30, 200). Added to the view's
    // starting corner (100, 0), that gives the reported position (70, 200), which lies inside the
    // 400 by 600 area.
    await view.trigger('pointerdown', { pointerId: 3, clientX: 150, clientY: 60, pointerType: 'touch' })
    await view.trigger('pointermove', { pointerId: 3, clientX: 120, clientY: 260, pointerType: 'touch' })
    await view.trigger('pointerup', { pointerId: 3, pointerType: 'touch' })
    expect((view.element as HTMLElement).style.transform).toBe('translate(-30px, 200px)')
    const moves = w.findComponent({ name: 'DragArea' }).emitted('move')
    expect(moves).toEqual([[{ index: 1, x: 70, y: 200, offset: { x: -30, y: 200 } }]])
    // The pointer is already released, so this move must not add a second event.
    await view.trigger('pointermove', { pointerId: 3, clientX: 0, clientY: 0, pointerType: 'touch' })
    expect(moves).toHaveLength(1)
    expect(JSON.stringify(localStorage)).toBe(before)
  })
})
