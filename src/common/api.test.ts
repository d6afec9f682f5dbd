import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./lib/request', () => ({
  post: vi.fn(() => Promise.resolve('post answer')),
  get: vi.fn(() => Promise.resolve('get answer')),
}))

import * as api from './api'
import { get, post } from './lib/request'

type AnyCall = (...args: unknown[]) => Promise<unknown>
const call = (name: string): AnyCall => (api as unknown as Record<string, AnyCall>)[name]!

describe('call table', () => {
  beforeEach(() => {
    vi.mocked(post).mockClear()
    vi.mocked(get).mockClear()
  })

  it('exports one function per call, five of them GET', () => {
    const names = Object.keys(api)
    expect(names.every((name) => typeof call(name) === 'function')).toBe(true)
    expect(names).toHaveLength(144)
    for (const name of names) void call(name)()
    expect(vi.mocked(get).mock.calls.length + vi.mocked(post).mock.calls.length).toBe(144)
    expect(vi.mocked(get).mock.calls).toHaveLength(5)
  })

  it.each([
    ['getDownloadApp', '/download/getDownload'],
    ['getReleralInfo', '/system/user/getReleralInfo'],
    ['getNumAndActiveNum', '/system/user/numAndActiveNum'],
    ['getUserInfo', '/system/user/getUserInfo'],
    ['getShouyi', '/system/user/getShouyi'],
  ])('%s GETs %s and passes nothing on, whatever the caller holds', async (name, path) => {
    await expect(call(name)({ leaked: 'field' })).resolves.toBe('get answer')
    expect(vi.mocked(get).mock.calls).toEqual([[path]])
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    ['getOrderSnType', '/order/order/snType'],
    ['getHeimaInfo', '/system/jinma/getHeimaInfo'],
    ['getSchoolAgreementList', '/shop/school/agreementList'],
    ['appLoginOut', '/logout'],
  ])('%s called without a record posts to %s with no record', async (name, path) => {
    await expect(call(name)()).resolves.toBe('post answer')
    const [sent] = vi.mocked(post).mock.calls
    expect(sent?.[0]).toBe(path)
    expect(sent?.[1]).toBeUndefined()
  })

  it.each([
    ['getVersionUpdate', '/app/getMaxVersion'],
    ['appUpdatePassword', '/system/user/update-password'],
    ['getUpdatePassword', '/system/user/update-password'],
    ['getEquipmentReansfer', '/system/equipment/equipmentOut'],
    ['validateSuperior', '/selectByReferRal'],
    ['getStatistics', '/system/user/statistics'],
  ])('%s posts its record unchanged to %s', async (name, path) => {
    const record = { field: 'value' }
    await call(name)(record)
    expect(vi.mocked(post).mock.calls).toHaveLength(1)
    expect(vi.mocked(post).mock.calls[0]?.[0]).toBe(path)
    expect(vi.mocked(post).mock.calls[0]?.[1]).toBe(record)
  })

  it('takes one record in every POST but appLoginOut; GETs take none', () => {
    const names = Object.keys(api)
    expect(names.filter((name) => call(name).length === 0).sort()).toEqual([
      'appLoginOut',
      'getDownloadApp',
      'getNumAndActiveNum',
      'getReleralInfo',
      'getShouyi',
      'getUserInfo',
    ])
    expect(names.filter((name) => call(name).length > 1)).toEqual([])
  })
})
