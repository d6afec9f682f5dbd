/*
 * A fake bridge stands in for the clipboard, and the toast is mocked, so each case can check what
 * was copied and what the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/utils', () => ({ uniToast: vi.fn() }))

import { uniToast } from '@/common/utils'
import { useClipboardBridge, browserClipboard } from '@/platform/clipboard'
import { useCopy } from './useCopy'

beforeEach(() => vi.clearAllMocks())
// The bridge outlives a test, so the browser's own is put back.
afterEach(() => useClipboardBridge(browserClipboard))

describe('useCopy', () => {
  it('says "复制成功" once the text is on the clipboard', async () => {
    const copied: string[] = []
    useClipboardBridge({ setText: async (text) => void copied.push(text) })
    await useCopy().copy('13800000004')
    expect(copied).toEqual(['13800000004'])
    expect(uniToast).toHaveBeenCalledWith('复制成功')
  })

  it('says nothing, and logs no text, when the clipboard refuses', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The error's message carries the number on purpose: logging the message instead of the
    // error's name would fail here.
    useClipboardBridge({ setText: () => Promise.reject(new Error('13800000004 denied')) })
    await useCopy().copy('13800000004')
    expect(uniToast).not.toHaveBeenCalled()
    expect(JSON.stringify(error.mock.calls)).not.toContain('13800000004')
  })
})
