/*
 * Covers the browser's side of an update: which download addresses may be opened, and whether
 * declining clears the offer held in the shared `updateOffer`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUpdater, declineUpdate, openDownload, updateOffer, type UpdateOptions } from './updater'

const offer = (extra: Partial<UpdateOptions> = {}): UpdateOptions => ({
  httpData: { version: '1.1.485', platForm: '1' },
  platform: 'android',
  updateContent: '修复若干问题',
  downUrl: 'https://dl.example.com/velorin.apk',
  version: '1.1.486',
  force: false,
  mainColor: '#1F73F7',
  ...extra,
})

// The offer lives at module level and a forced one survives `declineUpdate`, so it is cleared
// directly.
afterEach(() => {
  updateOffer.value = null
})

describe('the browser installer', () => {
  it.each([
    ['https://dl.example.com/velorin.apk', true],
    ['http://dl.example.com/velorin.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/velorin.apk', false],
    ['', false],
  ])('opens the download address %j: %s', (downUrl, opens) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Stops the page from navigating and counts the attempts; `restoreMocks` in the test config
    // gives each row a fresh count.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    expect(openDownload(offer({ downUrl }))).toBe(opens)
    expect(assign).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it.each([
    [true, true],
    [false, false],
  ])('with force %s keeps the offer on a decline: %s', (force, kept) => {
    browserUpdater.startUpdate(offer({ force }))
    declineUpdate()
    expect(updateOffer.value !== null).toBe(kept)
  })
})
