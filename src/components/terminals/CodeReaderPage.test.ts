import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/cameraReader', () => ({ cameraReader: { start: vi.fn() } }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { events, navigateBack } from '@/framework'
import { cameraReader, type ReaderRead } from '@/platform/cameraReader'
import { openFormPage, unmountPages } from '@/test/pageTest'
import CodeReaderPage from './CodeReaderPage.vue'

let onRead: (read: ReaderRead) => void = () => {}
const stop = vi.fn()

beforeEach(() => {
  stop.mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(cameraReader.start).mockImplementation((_video, _formats, fn) => {
    onRead = fn
    return Promise.resolve({ stop, setTorch: () => Promise.resolve() })
  })
})
afterEach(() => {
  unmountPages()
  events.off('code')
})

describe('code reader page', () => {
  it('reads the symbologies it is given and hands the first read down before going back, once', async () => {
    const order: string[] = []
    events.on('code', (text) => order.push(`code ${String(text)}`))
    vi.mocked(navigateBack).mockImplementation(() => {
      order.push('back')
      return Promise.resolve()
    })
    await openFormPage(CodeReaderPage, { mount: { props: { formats: ['CODE_128', 'EAN_13'] } } })
    expect(vi.mocked(cameraReader.start).mock.calls[0]?.[1]).toEqual(['CODE_128', 'EAN_13'])
    onRead({ text: '00000000000001000001', format: 'CODE_128' })
    onRead({ text: '00000000000001000002', format: 'CODE_128' })
    expect(order).toEqual(['code 00000000000001000001', 'back'])
    expect(stop).toHaveBeenCalled()
  })

  it('lets the camera go when the page closes', async () => {
    const page = await openFormPage(CodeReaderPage, { mount: { props: { formats: ['CODE_128'] } } })
    page.wrapper.unmount()
    expect(stop).toHaveBeenCalled()
  })
})
