/*
 * Mounts the network-check page against a fake phone and checks how it reacts to being offline,
 * online, switched over and closed. The fake takes the place of the shared network bridge, so each
 * test installs it before open(), which mounts the page and runs its load step. The splash flag is
 * shared state too: it is set to true before each test, so a false afterwards shows that it was
 * taken away during that test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { splashVisible } from '@/framework/splash'
import { mountPage } from '@/test/mountPage'
import { browserNetwork, useNetworkBridge, type NetworkType } from '@/platform/network'
import CheckNetwork from './checkNetwork.vue'

/** A phone whose network the test switches; it reports changes as the phone would. */
function phoneNetwork(type: NetworkType) {
  const listeners = new Set<(connected: boolean) => void>()
  const phone = {
    type,
    listeners,
    // The type is stored before the listeners run, so a listener that asks getNetworkType again
    // gets the new value. Listeners receive a boolean: 'none' gives false, '4g' and 'wifi' both
    // give true.
    set(next: NetworkType) {
      phone.type = next
      for (const fn of listeners) fn(next !== 'none')
    },
  }
  useNetworkBridge({
    getNetworkType: () => Promise.resolve(phone.type),
    onStatusChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  })
  return phone
}

async function open() {
  const page = await mountPage(CheckNetwork)
  await page.load()
  return { ...page, indicator: () => page.wrapper.find('[role="alert"]') }
}

// Vitest runs the function returned here after the test, which puts the browser bridge back in
// place of the fake phone.
beforeEach(() => {
  splashVisible.value = true
  return () => useNetworkBridge(browserNetwork)
})

describe('network-check page', () => {
  it('opened without a network takes the splash screen away and shows the no-network notice', async () => {
    phoneNetwork('none')
    const { wrapper, indicator } = await open()
    expect(splashVisible.value).toBe(false)
    expect(indicator().exists()).toBe(true)
    expect(wrapper.find('.network-ok').text()).toBe('网络正常')
  })

  it('opened with a working connection shows the check mark only and leaves the splash alone', async () => {
    phoneNetwork('wifi')
    const { wrapper, indicator } = await open()
    expect(indicator().exists()).toBe(false)
    expect(wrapper.find('.network-ok .tick').exists()).toBe(true)
    expect(wrapper.find('.network-ok').text()).toBe('网络正常')
    expect(splashVisible.value).toBe(true)
  })

  it('a connection lost while it is open closes the splash; one that comes back hides the notice', async () => {
    const phone = phoneNetwork('4g')
    const { indicator, settle } = await open()
    phone.set('none')
    await settle()
    expect(splashVisible.value).toBe(false)
    expect(indicator().exists()).toBe(true)
    phone.set('wifi')
    await settle()
    expect(indicator().exists()).toBe(false)
  })

  it('stops listening to the phone once it is closed', async () => {
    const phone = phoneNetwork('wifi')
    const { unload } = await open()
    expect(phone.listeners.size).toBe(1)
    await unload()
    expect(phone.listeners.size).toBe(0)
  })
})
