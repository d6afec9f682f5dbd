// Asking for an SMS code on the code and account pages: "发送成功" once the service has sent it.
// A refusal has been shown by the request layer; a failed answer that still carries the service's
// own message (code 500) shows that message.
import { sendSmsCode } from './api'
import { failureText, showAnsweredMessage } from './failures'
import { uniToast } from './utils'

/** true once the code has gone out; a failure is logged (never the number's code) and reported. */
export async function askSmsCode(page: string, type: number, phone: string): Promise<boolean> {
  try {
    await sendSmsCode({ type, phone })
  } catch (error) {
    console.error(`${page}: the code was not sent`, failureText(error))
    showAnsweredMessage(error, 500)
    return false
  }
  uniToast('发送成功')
  return true
}
