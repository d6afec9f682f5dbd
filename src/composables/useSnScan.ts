// The SN scan of an input's scan icon: the phone's scanner from the camera only, one-dimensional
// codes only. A read answers its text whole; another status shows the platform's own "扫码失败";
// a cancelled or failed scan shows nothing and answers nothing.
import { nativeToast } from '@/platform/nativeToast'
import { scanner, type ScanAnswer } from '@/platform/scanner'

export async function scanSn(): Promise<ScanAnswer | undefined> {
  let answer: ScanAnswer
  try {
    answer = await scanner.scanCode({ onlyFromCamera: true, scanType: ['barCode'] })
  } catch (error) {
    console.log(`scan: ${error instanceof Error ? error.message : 'cancelled'}`)
    return undefined
  }
  if (answer.errMsg === 'scanCode:ok') return answer
  nativeToast.show('扫码失败')
  return undefined
}
