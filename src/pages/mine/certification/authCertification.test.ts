import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/common/api', () => ({ getAuthData: vi.fn(), getIsAuth: vi.fn() }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
}))

import { getAuthData, getIsAuth } from '@/common/api'
import { ServiceRefusal } from '@/common/failures'
import { redirectTo, switchTab } from '@/framework'
import { mountPage } from '@/test/mountPage'
import { ROUTE } from '@/pages'
import AuthCertification from './authCertification.vue'

async function openInfo() {
  const page = await mountPage(AuthCertification)
  await page.load()
  return { ...page, row: (key: string) => page.wrapper.find(`[data-testid="row-${key}"] dd`).text() }
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(getAuthData).mockResolvedValue({ userName: '李建国', idCard: '310104********3376' })
  vi.mocked(getIsAuth).mockResolvedValue({ isAuth: 1 })
  vi.mocked(redirectTo).mockResolvedValue()
  vi.mocked(switchTab).mockResolvedValue()
})

it('shows the certified name and number', async () => {
  const page = await openInfo()
  expect([page.row('userName'), page.row('idCard')]).toEqual(['李建国', '310104********3376'])
  expect(redirectTo).not.toHaveBeenCalled()
})

it('leaves the rows empty when the data is refused', async () => {
  vi.mocked(getAuthData).mockRejectedValue(new ServiceRefusal(500, 'x', undefined))
  const page = await openInfo()
  expect([page.row('userName'), page.row('idCard')]).toEqual(['', ''])
})

it('gives way to certification for an agent who is not certified', async () => {
  vi.mocked(getIsAuth).mockResolvedValue({ isAuth: 0 })
  await openInfo()
  expect(redirectTo).toHaveBeenCalledWith(ROUTE.certification)
})

it('goes back to the mine tab, closing the pages between', async () => {
  const page = await openInfo()
  const handled = page.entry.hooks.backPress.map((fn) => fn({ from: 'navigateBack' }))
  expect(handled).toEqual([true])
  expect(switchTab).toHaveBeenCalledWith(ROUTE.mine)
})
