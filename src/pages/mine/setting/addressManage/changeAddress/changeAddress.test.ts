import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getAddAddress: vi.fn(), getUpdateAddress: vi.fn() }))
vi.mock('@/common/utils', async (original) => ({
  ...(await original<typeof import('@/common/utils')>()),
  uniToast: vi.fn(),
  toBack: vi.fn(),
}))

import { getAddAddress, getUpdateAddress } from '@/common/api'
import { toBack, uniToast } from '@/common/utils'
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue'
import { mountPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import ChangeAddress from './changeAddress.vue'

const listed = {
  jdaId: 3,
  userId: 1001,
  name: '李娜',
  phone: '18611112222',
  province: '内蒙古自治区呼和浩特市新城区',
  detailAddress: '1号',
  isDefault: 0,
  createTime: '2024-04-12 09:45:00',
}

const opened: { unload(): Promise<void> }[] = []
async function open(query: Record<string, string>) {
  const view = await mountPage(ChangeAddress, {
    path: 'pages/mine/setting/addressManage/changeAddress/changeAddress',
    query,
  })
  opened.push(view)
  await view.load()
  const save = () => view.wrapper.find('.form-save')
  return { ...view, save }
}

beforeEach(() => vi.clearAllMocks())
afterEach(async () => {
  for (const view of opened.splice(0)) await view.unload()
})

describe('address form', () => {
  it('edits: starts the picker at the split names and sends the whole record with the edited fields', async () => {
    vi.mocked(getUpdateAddress).mockResolvedValue(undefined)
    const view = await open({ type: '2', data: JSON.stringify(listed) })
    expect(view.wrapper.find('.title-text').text()).toBe('编辑地址')
    expect(view.wrapper.findComponent(RegionPicker).props('initial')).toMatchObject({
      names: ['内蒙古自治区', '呼和浩特市', '新城', '区'],
      ids: [1, 110000, 110101],
    })
    view.wrapper.findComponent(RegionPicker).vm.$emit('confirm', ['广东省', '深圳市', '南山区'])
    await view.wrapper.find('textarea[name="detailAddress"]').setValue('深南大道 & 9号')
    await view.save().trigger('click')
    await view.settle()
    expect(getUpdateAddress).toHaveBeenCalledWith({
      ...listed,
      province: '广东省深圳市南山区',
      detailAddress: '深南大道 & 9号',
    })
    expect(uniToast).toHaveBeenCalledWith('收货地址编辑成功')
    expect(toBack).toHaveBeenCalledTimes(1)
  })

  it('adds once for a double tap, and sends nothing more after it was saved', async () => {
    const answer = deferred<undefined>()
    vi.mocked(getAddAddress).mockReturnValue(answer.promise)
    const view = await open({ type: '1', data: '{}' })
    expect(view.save().text()).toBe('保存')
    await view.wrapper.find('input[name="name"]').setValue('王芳')
    await view.wrapper.find('input[name="phone"]').setValue('137-0000 1111 99')
    expect((view.wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13700001111')
    view.wrapper.findComponent(RegionPicker).vm.$emit('confirm', ['北京市', '北京市', '东城区'])
    await view.wrapper.find('textarea[name="detailAddress"]').setValue('1号')
    await view.save().trigger('click')
    await view.save().trigger('click')
    answer.resolve(undefined)
    await view.settle()
    await view.save().trigger('click')
    await view.settle()
    expect(getAddAddress).toHaveBeenCalledTimes(1)
    expect(getAddAddress).toHaveBeenCalledWith({
      name: '王芳',
      phone: '13700001111',
      province: '北京市北京市东城区',
      detailAddress: '1号',
    })
  })

  it('says the first check that fails and sends nothing', async () => {
    const view = await open({ type: '1', data: 'not json' })
    await view.save().trigger('click')
    expect(uniToast).toHaveBeenCalledWith('手机号格式不正确')
    expect(getAddAddress).not.toHaveBeenCalled()
  })
})
