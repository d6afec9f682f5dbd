/*
 * Drives the mounted dialogs together with the real feedback module. A show call puts its request
 * into state shared by the whole module, the component draws it on the next tick, and a click
 * settles the promise the caller holds. That state outlives a mount, so the modal queue is emptied
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackDialogs from './FeedbackDialogs.vue'
import { modalQueue, showActionSheet, showModal } from './feedback'

let layer: VueWrapper
beforeEach(() => {
  layer = mount(FeedbackDialogs, { attachTo: document.body })
})
afterEach(() => {
  // A modal left unanswered by a failing test would otherwise be the first one drawn in the next.
  modalQueue.splice(0)
  layer.unmount()
})

describe('modals', () => {
  it('answer with the button tapped, one after another', async () => {
    const first = showModal({ title: '提示', content: '确定退出?', cancelText: '取消', confirmText: '退出' })
    const second = showModal({ title: '再次提示', showCancel: false })
    await nextTick()
    // A function, so each use finds the dialog drawn at that moment, which changes once the queue
    // moves on.
    const dialog = () => layer.get('[role="dialog"][aria-label]')
    expect(dialog().attributes('aria-label')).toBe('提示')
    expect(dialog().text()).toContain('确定退出?')
    await dialog().get('.van-dialog__cancel').trigger('click')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    await nextTick()
    expect(dialog().attributes('aria-label')).toBe('再次提示')
    expect(dialog().find('.van-dialog__cancel').exists()).toBe(false)
    await dialog().get('.van-dialog__confirm').trigger('click')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheets', () => {
  const sheet = () => layer.get<HTMLElement>('.van-action-sheet')

  it('answers the index of the item tapped and closes', async () => {
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await nextTick()
    // Indexes count from zero: the second item answers tapIndex 1.
    await sheet().findAll('.van-action-sheet__item')[1]!.trigger('click')
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
    await nextTick()
    // The closed sheet stays in the document, so its display style is checked, not its absence.
    expect(sheet().element.style.display).toBe('none')
  })

  it.each([
    ['its cancel button', () => layer.get('.van-action-sheet__cancel').trigger('click')],
    ['a tap on the shade', () => layer.get('.van-overlay').trigger('click')],
  ])('fails on %s', async (_how, dismiss) => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    await nextTick()
    await dismiss()
    await expect(answer).rejects.toThrow('showActionSheet:fail cancel')
  })
})
