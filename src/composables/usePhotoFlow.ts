// The card photo, taken the same way at each of its places. Where the agent chooses the source,
// an action sheet ("拍摄", "从相册选择") and the panel that explains the permission come first;
// then the picker, the checks of the picture, the upload and the service's reading of the card,
// which each page judges by its own rule before it keeps anything.
import { ref } from 'vue'
import { photoUpload } from '@/common/api'
import { failureText } from '@/common/failures'
import { uniToast } from '@/common/utils'
import { useSubmit } from '@/composables/useSubmit'
import { hideLoading, showActionSheet, showLoading } from '@/framework'
import { imagePicker, type PictureSource } from '@/platform/imagePicker'
import { preparePicture } from '@/platform/picture'

/** 0 the camera, 1 the album: the order of the action sheet. */
export type PhotoSourceType = 0 | 1

export const SOURCE_SHEET = [
  { type: 0, name: '拍摄' },
  { type: 1, name: '从相册选择' },
] as const

export const PERMISSION_TEXTS: Record<PhotoSourceType, { title: string; desc: string }> = {
  0: {
    title: '获取相机权限使用说明',
    desc: '使用相机权限用于拍摄照片获取正反面身份证信息，获取您的身份证的姓名、身份证号等信息与您进行绑定',
  },
  1: {
    title: '获取相册权限使用说明',
    desc: '使用相册权限用于选取图片获取正反面身份证信息，获取您的身份证的姓名、身份证号等信息与您进行绑定',
  },
}

export interface PhotoStep<T> {
  /** the page's name in the console */
  page: string
  /** asks the service to read the uploaded picture */
  recognise(url: string): Promise<T>
  /** the page's own rule: whether the answer holds enough to go on */
  accept(answer: T): boolean
  /** the toast of an answer the rule refuses */
  refusal: string
  /** keeps an accepted answer and goes on */
  accepted(answer: T, url: string): void | Promise<void>
  /** shown by pickers that show a title */
  pickerTitle?: string
  /** "正在核实中" shows while the picker is open */
  verifying?: boolean
}

const PROBLEMS = { 'not-picture': '请选择图片文件', 'too-large': '图片不能超过10MB' } as const

export function usePhotoFlow() {
  const popupShow = ref(false)
  const type = ref<PhotoSourceType>(0)
  const title = ref('')
  const desc = ref('')
  const { busy, run } = useSubmit()
  // A picker closed in a way the browser does not report leaves its promise open for good; a
  // newer attempt then takes over and the old one's picture, should it still come, is dropped.
  let attempt = 0

  /** The action sheet; a chosen source opens the permission panel with its texts. */
  async function chooseSource(): Promise<void> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await showActionSheet({ itemList: SOURCE_SHEET.map((entry) => entry.name) }))
    } catch {
      return // cancelled
    }
    const chosen: PhotoSourceType = tapIndex === 1 ? 1 : 0
    type.value = chosen
    title.value = PERMISSION_TEXTS[chosen].title
    desc.value = PERMISSION_TEXTS[chosen].desc
    popupShow.value = true
  }

  function cancelAgree(): void {
    popupShow.value = false
  }

  /** "下一步": the panel closes and the chosen source's picker opens for the step. */
  function confirmAgree<T>(step: PhotoStep<T>): Promise<void> {
    popupShow.value = false
    return take(step, type.value === 0 ? 'camera' : 'album')
  }

  /** Picks, checks, uploads and has the picture read; `source` 'any' offers camera and album together. */
  async function take<T>(step: PhotoStep<T>, source: PictureSource): Promise<void> {
    if (busy.value) return
    const mine = ++attempt
    if (step.verifying) showLoading({ title: '正在核实中', mask: false })
    let file: File | null
    try {
      file = await imagePicker.pickOne({ source, title: step.pickerTitle })
    } catch (error) {
      file = null
      console.error(`${step.page}: the picker failed`, failureText(error))
    } finally {
      if (mine === attempt && step.verifying) hideLoading()
    }
    if (!file || mine !== attempt) return
    const chosen = file
    await run(() => upload(step, chosen))
  }

  async function upload<T>(step: PhotoStep<T>, file: File): Promise<void> {
    const prepared = await preparePicture(file)
    if (!prepared.ok) {
      uniToast(PROBLEMS[prepared.problem])
      return
    }
    let url: string
    showLoading({ title: '上传中，请稍后', mask: true })
    try {
      url = await photoUpload(prepared.picture, prepared.fileName)
    } catch (error) {
      console.error(`${step.page}: the photo upload failed`, failureText(error))
      uniToast('上传失败，请重试')
      return
    } finally {
      hideLoading()
    }
    let answer: T
    try {
      answer = await step.recognise(url)
    } catch (error) {
      // the request layer has told the agent
      console.error(`${step.page}: the card could not be read`, failureText(error))
      return
    }
    if (!step.accept(answer)) {
      uniToast(step.refusal)
      return
    }
    await step.accepted(answer, url)
  }

  return { popupShow, type, title, desc, busy, chooseSource, cancelAgree, confirmAgree, take }
}
