/*
 * Checks what a failed call leaves in the log and in the toast. The three failures built at the
 * top are reused throughout: the first block turns them into text, the second passes them to the
 * toast functions and reads the shared `toastState`. That state outlives a single test, so the
 * toast is hidden before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast, toastState } from '@/framework/feedback'
import {
  failureText,
  MalformedAnswer,
  ServiceRefusal,
  SessionEnded,
  showAnsweredMessage,
  showFailure,
  TransportFailure,
} from './failures'

const REFUSAL = new ServiceRefusal(500, '该手机号已注册', undefined)
/**
 * Status and body both carry 500, but they are read separately: the log text prints both, while a
 * requested code is compared with the body's `code`.
 */
const HTTP_ERROR = new TransportFailure('request:fail status 500', 500, { code: 500, msg: '发送失败' })
const TIMEOUT = new TransportFailure('request:fail timeout')

describe('failureText', () => {
  it.each([
    ['a refusal', REFUSAL, 'code=500 msg=该手机号已注册'],
    ['an HTTP error with a body', HTTP_ERROR, 'request:fail status 500 status=500 code=500'],
    ['a timeout', TIMEOUT, 'request:fail timeout status=- code=-'],
    [
      'an answer that does not fit',
      new MalformedAnswer('data.n: bad', 200),
      'request:fail malformed answer: data.n: bad status=200 code=-',
    ],
    ['a session end', new SessionEnded(401), 'session ended (code 401)'],
    ['an error of the app', new Error('boom'), 'boom'],
    ['a text', 'offline', 'offline'],
  ])('tells %s by its code and message', (_name, error, text) => {
    expect(failureText(error)).toBe(text)
  })

  // `echo` stands for whatever else a body may carry. The text is built from `errMsg`, the status
  // and the body's `code`, so adding the whole body to it would fail here.
  it('never gives the body beyond its code', () => {
    const error = new TransportFailure('request:fail', 500, { code: 500, msg: '密码错误', echo: 'pass-9876' })
    expect(failureText(error)).not.toMatch(/pass-9876/)
  })
})

describe('showing a failure of a call that reports its own message', () => {
  beforeEach(() => hideToast())
  afterEach(() => vi.useRealTimers())

  // The third column is the code handed to `showFailure`. Left undefined, the body's message is
  // not even looked up, so the same HTTP error gives the general text without a code and its own
  // text with 500 or 'any'.
  it.each([
    ['a refusal: its message', REFUSAL, undefined, '该手机号已注册'],
    [
      'a refusal without a message: the general one',
      new ServiceRefusal(500, '', null),
      undefined,
      '服务器错误，请稍后重试',
    ],
    ['an HTTP error: the general message', HTTP_ERROR, undefined, '服务器错误，请稍后重试'],
    ['an HTTP error of the code asked for: its body message', HTTP_ERROR, 500, '发送失败'],
    ['an HTTP error of another code: the general one', HTTP_ERROR, 502, '服务器错误，请稍后重试'],
    ['an HTTP error, any code: its body message', HTTP_ERROR, 'any' as const, '发送失败'],
    ['a timeout: the general message', TIMEOUT, 500, '服务器错误，请稍后重试'],
  ])('shows for %s', (_name, error, code, text) => {
    showFailure(error, code)
    expect(toastState.title).toBe(text)
  })

  // A session end is neither a refusal nor a transport failure and falls through both branches;
  // `offline` returns before the toast is reached.
  it('shows nothing for a session end or with the network-check page up', () => {
    showFailure(new SessionEnded(401))
    const offline = new TransportFailure('request:fail')
    offline.offline = true
    showFailure(offline)
    expect(toastState.visible).toBe(false)
  })

  // The refusal also has code 500 but is not a `TransportFailure`, so it is passed over, and 502
  // is not the code asked for. Both silent calls must come first, since the last one leaves a
  // toast visible.
  it('shows the message an HTTP error came with, only of the code asked for', () => {
    showAnsweredMessage(REFUSAL, 500)
    showAnsweredMessage(new TransportFailure('request:fail', 502, { code: 502, msg: '网关错误' }), 500)
    expect(toastState.visible).toBe(false)
    showAnsweredMessage(HTTP_ERROR, 500)
    expect(toastState.title).toBe('发送失败')
  })
})
