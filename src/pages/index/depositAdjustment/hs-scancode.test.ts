import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/cameraReader', () => ({ cameraReader: { start: vi.fn(), decodePicture: vi.fn() } }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { events, navigateBack } from '@/framework'
import { runHooks } from '@/framework/page'
import { cameraReader, type ReaderRead } from '@/platform/cameraReader'
import { openFormPage, unmountPages } from '@/test/pageTest'
import HsScancode from './hs-scancode.vue'

let onRead: (read: ReaderRead) => void = () => {}
const torch = vi.fn(() => Promise.resolve())
const stop = vi.fn()

async function open(query: Record<string, string> = {}) {
  const page = await openFormPage(HsScancode, { query })
  vi.advanceTimersByTime(100)
  await page.settle()
  return page
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  torch.mockClear()
  stop.mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(cameraReader.start)
    .mockReset()
    .mockImplementation((_video, _formats, fn) => {
      onRead = fn
      return Promise.resolve({ stop, setTorch: torch })
    })
})
afterEach(() => {
  unmountPages()
  vi.clearAllTimers()
  vi.useRealTimers()
  events.off('hs-scancode')
  events.off('mine')
})

describe('full-screen scanner', () => {
  it('opens with no query on QR, EAN-13 and EAN-8, the album button and the caption "扫码"', async () => {
    const page = await open()
    expect(vi.mocked(cameraReader.start).mock.calls[0]?.[1]).toEqual(['QR_CODE', 'EAN_13', 'EAN_8'])
    expect(page.wrapper.find('button[aria-label="相册"]').exists()).toBe(true)
    expect(page.wrapper.find('.scanner-caption').text()).toBe('扫码')
    expect(page.wrapper.text()).toContain('轻触点亮')
  })

  it('reads only Code 128 with fil "10", sends the read on its event and scans no more', async () => {
    const got = vi.fn()
    events.on('mine', got)
    await open({ fil: '10', evalName: 'mine', onlyFromCamera: 'true' })
    expect(vi.mocked(cameraReader.start).mock.calls[0]?.[1]).toEqual(['CODE_128'])
    onRead({ text: '00000000000001000001', format: 'CODE_128' })
    expect(got.mock.calls).toEqual([
      [
        null,
        {
          hsScanCode: true,
          result: '00000000000001000001',
          scanType: 'CODE_128',
          charSet: 'utf8',
          path: '',
          errMsg: 'scanCode:ok',
        },
      ],
    ])
    expect(stop).toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(cameraReader.start).toHaveBeenCalledTimes(1)
  })

  it('sends a read of a type without a name without scanType', async () => {
    const got = vi.fn()
    events.on('hs-scancode', got)
    await open()
    onRead({ text: 'x', format: undefined })
    expect(got.mock.calls[0]?.[1]).not.toHaveProperty('scanType')
  })

  it('starts with the torch on for flash "true" and turns it off on the back icon', async () => {
    const page = await open({ flash: 'true' })
    expect(page.wrapper.text()).toContain('轻触关闭')
    expect(torch.mock.calls).toEqual([[true]])
    await page.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(torch.mock.calls).toEqual([[true], [false]])
    expect(stop).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('removes every listener of its event when it closes', async () => {
    events.on('hs-scancode', () => {})
    events.on('hs-scancode', () => {})
    const page = await open()
    runHooks(page.entry, 'unload')
    expect(events.listenerCount('hs-scancode')).toBe(0)
  })
})
