// The version check shared by the home, mine and about pages. The phone compares no versions:
// it sends its installed version with a platform code and follows what the service answers.
// Android asks a second time with the code "3" when the first answer offers nothing.
import { getVersionUpdate } from '@/common/api'
import { failureText } from '@/common/failures'
import type { MaxVersionInfo, VersionQuery } from '@/common/types'
import { httpUrl } from '@/lib/url'
import { uniToast } from '@/common/utils'
import { appVersion, isAndroid, platformName } from '@/platform/device'
import { updater, type UpdateOptions } from '@/platform/updater'

export type VersionCheckMode = 'home' | 'mine' | 'about'

// The installer draws its own dialog and takes a colour value, not a style-sheet variable.
const MAIN_COLOR = '#1F73F7'

/** The first query: the installed version, "1" on Android and "2" on every other platform. */
export function buildVersionQuery(version: string = appVersion()): VersionQuery {
  return { version, platForm: isAndroid() ? '1' : '2' }
}

/**
 * Only the number 1 offers an update; the text "1", null or a missing answer offer none. A forced
 * offer that cannot be followed (its address is not http(s)) offers none either: it would hold the
 * agent on a dialog that cannot be closed and whose button does nothing.
 */
export function offersUpdate(answer: MaxVersionInfo | null | undefined): answer is MaxVersionInfo {
  if (answer?.isUpdate !== 1) return false
  if (isForced(answer) && !httpUrl(answer.url)) {
    console.warn('versionCheck: a forced update without an http(s) download address is taken for no update')
    return false
  }
  return true
}

/** 0 (not 1) is the service's "forced". */
function isForced(answer: MaxVersionInfo): boolean {
  return answer.forcedUpdate === 0
}

/** What the installer gets for one answer. */
export function updateOptions(answer: MaxVersionInfo, query: VersionQuery): UpdateOptions {
  return {
    httpData: { ...query },
    platform: platformName(),
    updateContent: answer.updateRemark ?? '',
    downUrl: answer.url ?? '',
    version: answer.version ?? '',
    force: isForced(answer),
    mainColor: MAIN_COLOR,
  }
}

const FAILED = Symbol('failed')

async function ask(query: VersionQuery): Promise<MaxVersionInfo | null | typeof FAILED> {
  try {
    // a copy, so that the second query's platform code never rewrites what the first one sent
    return (await getVersionUpdate({ ...query })) ?? null
  } catch (error) {
    // the request layer has already told the agent; the check just ends
    console.error('versionCheck: the version query failed', failureText(error))
    return FAILED
  }
}

/**
 * Runs the check for one page.
 * - home: hands an offered update to the installer; otherwise Android asks again with "3", other
 *   platforms stop.
 * - mine: never hands over; resolves true to show "有新版本更新", false to clear it, undefined to
 *   leave it as it is (no second answer on iOS, or a failed query).
 * - about: hands over, or after a second query ("3" on Android, the same query elsewhere) that
 *   offers nothing shows "已是最新版本".
 */
export function runVersionCheck(mode: 'mine', version?: string): Promise<boolean | undefined>
export function runVersionCheck(mode: 'home' | 'about', version?: string): Promise<void>
export function runVersionCheck(mode: VersionCheckMode, version?: string): Promise<boolean | undefined | void>
export async function runVersionCheck(
  mode: VersionCheckMode,
  version: string = appVersion(),
): Promise<boolean | undefined | void> {
  const first = buildVersionQuery(version)
  const firstAnswer = await ask(first)
  if (firstAnswer === FAILED) return undefined
  // The mine page only labels its entry; the others hand the offer to the installer.
  const offer = (answer: MaxVersionInfo, query: VersionQuery): true | undefined => {
    if (mode === 'mine') return true
    updater.startUpdate(updateOptions(answer, query))
    return undefined
  }
  if (offersUpdate(firstAnswer)) return offer(firstAnswer, first)

  const android = isAndroid()
  if (!android && mode !== 'about') return undefined

  const second: VersionQuery = { ...first, platForm: android ? '3' : first.platForm }
  const secondAnswer = await ask(second)
  if (secondAnswer === FAILED) return undefined
  if (offersUpdate(secondAnswer)) return offer(secondAnswer, second)

  if (mode === 'mine') return false
  if (mode === 'about') uniToast('已是最新版本')
  else console.log('versionCheck: the app is up to date')
  return undefined
}
