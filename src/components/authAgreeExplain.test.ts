/*
 * Checks the panel that explains a permission before it is asked for. The parent owns the
 * popupShow flag: the buttons only emit events that carry its current value, and the panel stays
 * open until the parent changes the flag. Most tests mount the panel alone with a fixed flag; the
 * last one puts it in a small page that reacts to the events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import AuthAgreeExplain from './authAgreeExplain.vue'

// Node cannot load Vant's stylesheets; the panel's behaviour does not depend on them.

const camera = {
  title: '获取相机权限使用说明',
  desc: '使用相机权限用于拍摄照片获取正反面身份证信息，获取您的身份证的姓名、身份证号等信息与您进行绑定',
}

// The pop-up hides itself with v-show; a detached wrapper cannot compute visibility, so read the style.
function panelShown(wrapper: { find(selector: string): { attributes(name: string): string | undefined } }): boolean {
  // A missing style attribute counts as shown, since v-show only adds display: none while hidden.
  // The structural parameter type accepts both the panel's wrapper and the page's.
  return !(wrapper.find('.van-popup').attributes('style') ?? '').includes('display: none')
}

function mountPanel(popupShow = true) {
  return mount(AuthAgreeExplain, { props: { popupShow, ...camera } })
}

function button(wrapper: ReturnType<typeof mountPanel>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  // Throwing here names the missing label, where a click on undefined would fail less clearly.
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('permission-explanation panel', () => {
  it('shows the title and the text while popupShow is true', () => {
    const wrapper = mountPanel()
    expect(panelShown(wrapper)).toBe(true)
    expect(wrapper.find('.auth-explain-title').text()).toBe(camera.title)
    expect(wrapper.find('.auth-explain-desc').text()).toBe(camera.desc)
  })

  it('a tap on the shade leaves the panel open and emits nothing', async () => {
    const wrapper = mountPanel()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('popupShow')
    expect(wrapper.emitted()).not.toHaveProperty('confirmAgree')
    expect(wrapper.emitted()).not.toHaveProperty('cancelAgree')
    // The inner pop-up must not even ask to close, which the panel's own events alone would not
    // reveal.
    expect(wrapper.findComponent({ name: 'van-popup' }).emitted()).not.toHaveProperty('update:show')
    expect(panelShown(wrapper)).toBe(true)
  })

  it('"下一步" emits popupShow before confirmAgree, each with the current flag, and stays open', async () => {
    const wrapper = mountPanel()
    const order: string[] = []
    // emitted() files events under their names and so cannot show the order between two of them.
    // Listeners that push to one array can.
    await wrapper.setProps({
      onPopupShow: (shown: boolean) => order.push(`popupShow:${shown}`),
      onConfirmAgree: (shown: boolean) => order.push(`confirmAgree:${shown}`),
    })
    await button(wrapper, '下一步').trigger('click')
    expect(order).toEqual(['popupShow:true', 'confirmAgree:true'])
    expect(wrapper.emitted('cancelAgree')).toBeUndefined()
    // No parent changes the flag here, so the panel must not have hidden itself.
    expect(panelShown(wrapper)).toBe(true)
  })

  it('"取消" emits only cancelAgree with the current flag', async () => {
    const wrapper = mountPanel()
    await button(wrapper, '取消').trigger('click')
    // One event with one argument: the flag as it stands at the tap, not the value it should take
    // next.
    expect(wrapper.emitted('cancelAgree')).toEqual([[true]])
    expect(wrapper.emitted('confirmAgree')).toBeUndefined()
    expect(wrapper.emitted('popupShow')).toBeUndefined()
  })

  it('a page that hides it on cancel can show it again with the same texts', async () => {
    let confirmed = 0
    const Page = defineComponent({
      setup() {
        const show = ref(false)
        // setup returns the render function, which reads show.value on each run, so a change of
        // the flag redraws the panel.
        return () => [
          h('button', { class: 'dial', onClick: () => (show.value = true) }, '拨打'),
          h(AuthAgreeExplain, {
            popupShow: show.value,
            ...camera,
            onCancelAgree: () => (show.value = false),
            onConfirmAgree: () => {
              show.value = false
              confirmed++
            },
          }),
        ]
      },
    })
    const wrapper = mount(Page)
    await wrapper.find('.dial').trigger('click')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await nextTick()
    expect(panelShown(wrapper)).toBe(false)

    // The second opening uses the same panel instance, so it shows that a cancel leaves nothing
    // behind that blocks it.
    await wrapper.find('.dial').trigger('click')
    expect(panelShown(wrapper)).toBe(true)
    expect(wrapper.find('.auth-explain-title').text()).toBe(camera.title)

    await wrapper
      .findAll('button')
      .find((b) => b.text() === '下一步')!
      .trigger('click')
    // Exactly 1 also proves that the earlier cancel was not counted as a confirmation.
    expect(confirmed).toBe(1)
    expect(panelShown(wrapper)).toBe(false)
  })
})
