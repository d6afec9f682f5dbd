/*
 * Checks what the feedback layer draws from the feedback module's shared state. Toasts and the
 * loading indicator run on fake timers, so their end can be stepped to exactly. Modals run on real
 * timers and wait for the dialog component, which is imported on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
// Loaded here too, so that the layer's own import of it is not also the first transform of the kit.
import './FeedbackDialogs.vue'
import { hideLoading, hideToast, modalQueue, showLoading, showModal, showToast } from './feedback'

let layer: VueWrapper
beforeEach(() => {
  layer = mount(FeedbackLayer)
})
afterEach(() => {
  // Clears the pending toast timer while the fake clock that set it is still installed, hence
  // before useRealTimers.
  hideToast()
  hideLoading()
  modalQueue.splice(0)
  layer.unmount()
  vi.useRealTimers()
})

/**
 * Null means not drawn, which keeps a missing element apart from one with empty text.
 */
const shown = (testId: string) => {
  const element = layer.find(`[data-testid="${testId}"]`)
  return element.exists() ? element.text() : null
}

describe('toasts and the loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('a new text toast replaces the visible one, and the time runs from the new one', async () => {
    showToast({ title: '第一条', duration: 1500 })
    await nextTick()
    vi.advanceTimersByTime(1000)
    showToast({ title: '第二条', duration: 1500 })
    await nextTick()
    expect(layer.findAll('[data-testid="toast"]')).toHaveLength(1)
    expect(shown('toast')).toBe('第二条')
    // Now at 2000 ms: the first toast would have ended at 1500, but the second began at 1000 and
    // lasts until 2500, which the next 500 ms reach.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(shown('toast')).toBe('第二条')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(shown('toast')).toBeNull()
  })

  it('hiding the loading indicator leaves a toast that was shown meanwhile', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '密码错误' })
    await nextTick()
    expect([shown('loading'), shown('toast')]).toEqual(['加载中', '密码错误'])
    hideLoading()
    await nextTick()
    expect([shown('loading'), shown('toast')]).toEqual([null, '密码错误'])
  })

  it.each([
    [true, true],
    [false, false],
  ])('a loading indicator with mask %s blocks touches: %s', async (mask, blocked) => {
    showLoading({ title: '加载中', mask })
    await nextTick()
    expect(layer.get('[data-testid="loading"]').classes('blocking')).toBe(blocked)
  })
})

describe('modals and action sheets', () => {
  it('are loaded the first time one is wanted, and then answer', async () => {
    expect(layer.find('[role="dialog"]').exists()).toBe(false)
    const answer = showModal({ title: '提示', content: '确定?' })
    // The first modal starts the import of the dialogs; only after it has settled and the render
    // is flushed is there a button to click.
    await vi.dynamicImportSettled()
    await flushPromises()
    await layer.get('.van-dialog__confirm').trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
