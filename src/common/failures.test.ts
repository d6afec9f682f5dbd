import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideToast, toastState } from '@/framework/feedback'
import {
  answeredMessage,
  failureText,
  refusalMessage,
  serviceMessage,
  showAnsweredMessage,
  showRefusal,
} from './failures'

const REFUSAL = { code: 500, msg: '该手机号已注册' }
const HTTP_ERROR = { errMsg: 'request:fail', statusCode: 500, data: { code: 500, msg: '发送失败' } }
const TIMEOUT = { errMsg: 'request:fail timeout' }

describe('failureText', () => {
  it.each([
    ['a refusal', REFUSAL, 'code=500 msg=该手机号已注册'],
    ['an HTTP error with a body', HTTP_ERROR, 'request:fail status=500 code=500'],
    ['a timeout', TIMEOUT, 'request:fail timeout status=- code=-'],
    ['an error of the app', new Error('boom'), 'boom'],
    ['a text', 'offline', 'offline'],
  ])('tells %s by its code and message', (_name, error, text) => {
    expect(failureText(error)).toBe(text)
  })

  it('never gives the request or the body beyond its code', () => {
    const error = {
      ...HTTP_ERROR,
      data: { code: 500, msg: '密码错误', echo: 'pass-9876' },
      config: { data: JSON.stringify({ username: '13800138000', password: 'pass-9876', code: '4321' }) },
    }
    const text = failureText(error)
    expect(text).not.toMatch(/pass-9876|4321|13800138000/)
  })
})

describe('messages for the page', () => {
  it.each([
    ['a refusal', REFUSAL, '该手机号已注册', undefined],
    ['an HTTP error with a body', HTTP_ERROR, undefined, '发送失败'],
    ['a timeout', TIMEOUT, undefined, undefined],
    ['a refusal without a message', { code: 500, msg: '' }, undefined, undefined],
    ['something that is no record', 'offline', undefined, undefined],
  ])('read from %s: refusal %s, HTTP error %s', (_name, error, refusal, answered) => {
    expect(refusalMessage(error)).toBe(refusal)
    expect(answeredMessage(error)).toBe(answered)
  })

  it('takes an HTTP error body only of the code asked for', () => {
    expect(answeredMessage(HTTP_ERROR, 500)).toBe('发送失败')
    expect(answeredMessage({ ...HTTP_ERROR, data: { code: 502, msg: '网关错误' } }, 500)).toBeUndefined()
  })

  it.each([
    ['a whole response record', { status: 200, data: { code: 200, msg: '注册成功' } }, '注册成功'],
    ['a body', { code: 200, msg: '注册成功' }, '注册成功'],
    ['an answer without a message', { status: 200, data: null }, ''],
    ['no answer', undefined, ''],
  ])('reads the message of %s', (_name, answer, msg) => {
    expect(serviceMessage(answer)).toBe(msg)
  })
})

describe('showing a failure', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    hideToast()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows a refusal again at once, and nothing for a transport failure', () => {
    showRefusal(TIMEOUT)
    expect(toastState.visible).toBe(false)
    showRefusal(REFUSAL)
    expect(toastState.title).toBe('该手机号已注册')
  })

  it("shows an HTTP error's message only once the request layer has reported the failure", async () => {
    let report = () => {}
    const failure = { ...HTTP_ERROR }
    Object.defineProperty(failure, 'reported', { value: new Promise<void>((r) => (report = r)) })
    showAnsweredMessage(failure)
    await Promise.resolve()
    expect(toastState.visible).toBe(false)
    report()
    await vi.waitFor(() => expect(toastState.title).toBe('发送失败'))
  })
})
