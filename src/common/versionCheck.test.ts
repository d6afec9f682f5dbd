/*
 * Runs the version check against mocks of the service call, the toast, the device and the
 * installer. A test picks a platform, queues the service's answers in order, runs the check for a
 * page mode, then reads what happened from the mocks' recorded calls. The platform codes in those
 * calls show how many queries went out and which one accompanied an offer to the installer. Mock
 * calls and queued answers are state shared by the tests, so everything is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getVersionUpdate } from '@/common/api'
import type { MaxVersionInfo } from '@/common/types'
import { uniToast } from '@/common/utils'
import { isAndroid, platformName } from '@/platform/device'
import { updater } from '@/platform/updater'
import { buildVersionQuery, runVersionCheck, updateOptions, type VersionCheckMode } from './versionCheck'

// Vitest hoists these calls above the imports, so the check and this test receive the same mock
// functions.
vi.mock('@/common/api', () => ({ getVersionUpdate: vi.fn() }))
vi.mock('@/common/utils', () => ({ uniToast: vi.fn() }))
// appVersion is a plain function, not a vi.fn, so the reset before each test leaves it answering
// 1.1.485. The others lose their return values and need onPlatform.
vi.mock('@/platform/device', () => ({ isAndroid: vi.fn(), platformName: vi.fn(), appVersion: () => '1.1.485' }))
vi.mock('@/platform/updater', () => ({ updater: { startUpdate: vi.fn() } }))

const none: MaxVersionInfo = { isUpdate: 0, updateRemark: '', url: '', version: '' }
/**
 * An offer that may be declined by default, since only forcedUpdate 0 forces. The extra fields are
 * spread last so that a test can override any of these.
 */
const offer = (extra: Partial<MaxVersionInfo> = {}): MaxVersionInfo => ({
  isUpdate: 1,
  updateRemark: '修复若干问题',
  url: 'https://dl.example.com/velorin.apk',
  version: '1.1.486',
  forcedUpdate: 1,
  ...extra,
})
/**
 * The code key is what answers() uses to tell a failure from a version record, so a version record
 * used here must not carry one.
 */
const failure = { code: 500, msg: '服务器错误' }

/**
 * Sets both mocks together: the query codes and the second query depend on isAndroid, while the
 * installer options take platformName. Setting one alone would describe a mixed device.
 */
function onPlatform(name: 'android' | 'ios'): void {
  vi.mocked(isAndroid).mockReturnValue(name === 'android')
  vi.mocked(platformName).mockReturnValue(name)
}

/** Each answer in turn; an Error-like record stands for a failed query. */
function answers(...list: (MaxVersionInfo | typeof failure)[]): void {
  // Queued answers are used up one per query. A query beyond the end of the list gets undefined,
  // which the check reads as no offer, so the codes sent must be compared as well.
  for (const answer of list) {
    if ('code' in answer) vi.mocked(getVersionUpdate).mockRejectedValueOnce(answer)
    else vi.mocked(getVersionUpdate).mockResolvedValueOnce(answer)
  }
}

/**
 * One entry per query, so the length of the list also checks how often the service was asked.
 */
const sentCodes = () => vi.mocked(getVersionUpdate).mock.calls.map(([query]) => query.platForm)
/**
 * The code comes from the query stored in the installer options and tells which of the two answers
 * was handed over.
 */
const handedCodes = () => vi.mocked(updater.startUpdate).mock.calls.map(([options]) => options.httpData.platForm)

beforeEach(() => {
  // Reset rather than clear: clearing drops only recorded calls, and an answer left in the queue
  // by one test would be served to the next.
  vi.resetAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('version query and installer options', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('on %s asks with platform code %s', (platform, code) => {
    onPlatform(platform)
    expect(buildVersionQuery()).toEqual({ version: '1.1.485', platForm: code })
  })

  // The comparison with 0 is strict, so a missing value and the text "0" both leave the update
  // optional.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
    ['0', false],
  ])('forcedUpdate %j sets the forced flag to %s', (forcedUpdate, force) => {
    onPlatform('android')
    const answer = { ...offer(), forcedUpdate } as MaxVersionInfo
    // The query carries "3" although a first Android query would carry "1". Getting "3" back shows
    // that the options keep the query they were given instead of building a new one.
    expect(updateOptions(answer, { version: '1.1.485', platForm: '3' })).toEqual({
      httpData: { version: '1.1.485', platForm: '3' },
      platform: 'android',
      updateContent: '修复若干问题',
      downUrl: 'https://dl.example.com/velorin.apk',
      version: '1.1.486',
      force,
      mainColor: '#1F73F7',
    })
  })
})

describe('the check as each page runs it', () => {
  // The result has three outcomes for the mine page: true shows the label, false clears it,
  // undefined leaves it alone. The other modes give undefined in every row.
  type Case = [
    string,
    VersionCheckMode,
    'android' | 'ios',
    (MaxVersionInfo | typeof failure)[],
    string[],
    string[],
    boolean | undefined,
    boolean,
  ]
  // Traced for home on Android with [none, offer()]: code "1" gets no offer, code "3" gets one, so
  // the codes sent are 1 and 3 and the code handed over is 3.
  it.each<Case>([
    // name, mode, platform, answers, codes sent, codes handed over, result, toast
    ['home hands over the first offer', 'home', 'ios', [offer()], ['2'], ['2'], undefined, false],
    ['home on iOS stops after one query', 'home', 'ios', [none], ['2'], [], undefined, false],
    [
      'home on Android asks again with 3 and hands that over',
      'home',
      'android',
      [none, offer()],
      ['1', '3'],
      ['3'],
      undefined,
      false,
    ],
    [
      'home on Android without any offer shows nothing',
      'home',
      'android',
      [none, none],
      ['1', '3'],
      [],
      undefined,
      false,
    ],
    [
      'home takes the text "1" for no update',
      'home',
      'ios',
      [{ ...offer(), isUpdate: '1' }],
      ['2'],
      [],
      undefined,
      false,
    ],
    ['home stops at a failed first query', 'home', 'android', [failure], ['1'], [], undefined, false],
    ['mine shows the label for a first offer', 'mine', 'android', [offer()], ['1'], [], true, false],
    ['mine on iOS leaves the label as it is', 'mine', 'ios', [none], ['2'], [], undefined, false],
    [
      'mine on Android shows the label for a second offer',
      'mine',
      'android',
      [none, offer()],
      ['1', '3'],
      [],
      true,
      false,
    ],
    [
      'mine on Android clears the label without an offer',
      'mine',
      'android',
      [none, none],
      ['1', '3'],
      [],
      false,
      false,
    ],
    [
      'mine leaves the label after a failed second query',
      'mine',
      'android',
      [none, failure],
      ['1', '3'],
      [],
      undefined,
      false,
    ],
    ['about hands over the first offer', 'about', 'android', [offer()], ['1'], ['1'], undefined, false],
    [
      'about on iOS asks the same query twice, then up to date',
      'about',
      'ios',
      [none, none],
      ['2', '2'],
      [],
      undefined,
      true,
    ],
    [
      'about on Android hands over the second offer',
      'about',
      'android',
      [none, offer()],
      ['1', '3'],
      ['3'],
      undefined,
      false,
    ],
    [
      'about shows no toast after a failed second query',
      'about',
      'ios',
      [none, failure],
      ['2', '2'],
      [],
      undefined,
      false,
    ],
  ])('%s', async (_name, mode, platform, list, sent, handed, result, toast) => {
    // Platform and answers must be in place before the run, because the first query is built and
    // sent as soon as the check is called.
    onPlatform(platform)
    answers(...list)
    // Rows with a failed query resolve too, since the check catches the rejection and ends with
    // undefined.
    await expect(runVersionCheck(mode)).resolves.toBe(result)
    expect(sentCodes()).toEqual(sent)
    expect(handedCodes()).toEqual(handed)
    if (toast) expect(uniToast).toHaveBeenCalledExactlyOnceWith('已是最新版本')
    else expect(uniToast).not.toHaveBeenCalled()
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['an empty', ''],
    ['a missing', undefined],
    ['a relative', '/download/velorin-agent.apk'],
  ])('takes a forced offer with %s address for no offer, with one warning', async (_case, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    onPlatform('ios')
    // forcedUpdate 0 makes the offer forced, which brings its address under scrutiny. The about
    // page then asks a second time on iOS and gets none, which leads to the toast.
    answers(offer({ forcedUpdate: 0, url }), none)
    await runVersionCheck('about')
    expect(updater.startUpdate).not.toHaveBeenCalled()
    expect(uniToast).toHaveBeenCalledExactlyOnceWith('已是最新版本')
    // One warning for two answers: the second has isUpdate 0 and is turned down before its address
    // is looked at.
    expect(warn).toHaveBeenCalledOnce()
  })

  it('on Android asks again after a forced offer it cannot follow, and hands over the second one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    onPlatform('android')
    // The first offer is dropped and the second query goes out with "3". The second offer is
    // optional, so it is handed over without an address check.
    answers(offer({ forcedUpdate: 0, url: 'javascript:void 0' }), offer())
    await runVersionCheck('home')
    expect(handedCodes()).toEqual(['3'])
  })

  it('still hands over an offer the agent may decline, whatever its address', async () => {
    onPlatform('ios')
    // With forcedUpdate 1 the address check is skipped altogether.
    answers(offer({ forcedUpdate: 1, url: '' }))
    await runVersionCheck('home')
    expect(updater.startUpdate).toHaveBeenCalledOnce()
  })

  it('hands a forced second offer on Android over with force set and the platform name', async () => {
    onPlatform('android')
    answers(none, offer({ forcedUpdate: 0 }))
    await runVersionCheck('about')
    expect(updater.startUpdate).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ force: true, platform: 'android', httpData: { version: '1.1.485', platForm: '3' } }),
    )
  })

  it('treats an empty answer as no update', async () => {
    onPlatform('ios')
    // Without "Once" the null serves both queries that the about page makes.
    vi.mocked(getVersionUpdate).mockResolvedValue(null as unknown as MaxVersionInfo)
    await runVersionCheck('about')
    expect(updater.startUpdate).not.toHaveBeenCalled()
    expect(uniToast).toHaveBeenCalledWith('已是最新版本')
  })
})
