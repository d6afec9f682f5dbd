import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/framework', async (original) => ({
  ...(await original<typeof import('@/framework')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { navigateTo } from '@/framework'
import { parseUrl } from '@/framework/routes'
import { mountPage } from '@/test/mountPage'
import ProductInfo from './productInfo.vue'

const opened: { unload(): Promise<void> }[] = []
afterEach(async () => {
  for (const view of opened.splice(0)) await view.unload()
})

async function open(data: string | undefined) {
  const view = await mountPage(ProductInfo, {
    path: 'pages/shopping/productInfo/productInfo',
    query: data === undefined ? { id: '1' } : { id: '1', data },
  })
  opened.push(view)
  await view.load()
  const section = (n: number) => view.wrapper.find(`[data-section="${n}"]`)
  const policy = () =>
    section(2)
      .findAll('tbody td')
      .map((td) => td.text())
  return { ...view, section, policy }
}

describe('package introduction', () => {
  it.each([
    ['6', '{"productName":"V6","amountToLevel":6}', '产品特点', ['30台', 'V6', '18个月', '200元/台']],
    ['9', '{"productName":"V9","amountToLevel":9}', '注意事项', ['200台', 'V9', '永久', '200元/台']],
    ['the text "2"', '{"productName":"V3","amountToLevel":"2"}', '产品特点', ['200台', 'V9', '永久', '200元/台']],
    ['5', '{"productName":"V5","amountToLevel":5}', '产品特点', ['200台', 'V9', '永久', '200元/台']],
    ['3', '{"productName":"V3","amountToLevel":3}', '产品特点', ['4台', 'V3', '永久', '200元/台']],
  ])('shows a package of level %s', async (_case, data, heading, row) => {
    const view = await open(data)
    expect(view.section(1).find('h3').text()).toBe(heading)
    expect(view.policy()).toEqual(row)
  })

  it('hands the package on as received', async () => {
    const data = '{"productId":104,"productName":"V9旗舰套餐","amountToLevel":9,"extra":{"a":1}}'
    const view = await open(data)
    await view.wrapper.find('.info-buy').trigger('click')
    expect(parseUrl(vi.mocked(navigateTo).mock.calls.at(-1)?.[0] ?? '').query).toEqual({ type: '2', id: '1', data })
  })

  it.each([[undefined], ['not json'], ['[1,2]']])('shows the empty state for data %j', async (data) => {
    const view = await open(data)
    expect(view.wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
    expect(view.wrapper.find('.info-buy').exists()).toBe(false)
  })

  it('highlights the tapped section', async () => {
    const view = await open('{"productName":"V6","amountToLevel":6}')
    const rate = view.wrapper.findAll('.info-tab').find((t) => t.text() === '费率')
    await rate?.trigger('click')
    expect(view.wrapper.find('.info-tab-on').text()).toBe('费率')
  })
})
