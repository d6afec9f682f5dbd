/*
 * Takes `usePhotoFlow` from the source sheet and the permission panel through picker, picture
 * check, upload and recognition to the page's `accepted` callback. Upload and picture check are
 * mocked modules and the picker is a bridge installed before each test, while the sheet, loading
 * and toast states are the real shared ones and are read directly. By default every stage
 * succeeds, and a test overrides the one stage it is about. Deferred promises hold a stage open
 * where the loading text or a second attempt has to be observed meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these calls above the imports, so the modules loaded below already receive the
// fakes. The factory replaces the whole module: `photoUpload` is its only export here.
vi.mock('@/common/api', () => ({ photoUpload: vi.fn() }))
vi.mock('@/platform/picture', () => ({ preparePicture: vi.fn() }))

import { photoUpload } from '@/common/api'
import { ServiceRefusal, TransportFailure } from '@/common/failures'
import { answerSheet, loadingState, sheetState, toastState } from '@/framework/feedback'
import { useImagePickerBridge, type PickOptions } from '@/platform/imagePicker'
import { preparePicture } from '@/platform/picture'
import { deferred } from '@/test/deferred'
import { PERMISSION_TEXTS, usePhotoFlow, type PhotoStep } from './usePhotoFlow'

const picked: PickOptions[] = []
/**
 * Looked up anew each time the picker opens, so a test can give a later attempt a different file.
 */
let nextFile: () => Promise<File | null>
const chosen = new File(['x'], 'card.jpg', { type: 'image/jpeg' })
const prepared = new Blob(['jpeg'], { type: 'image/jpeg' })

/**
 * Makes new mocks on each call, so two attempts in one test can be told apart by their own
 * `accepted`. Overrides are spread last and win over the defaults.
 */
function step(overrides: Partial<PhotoStep<{ read: string }>> = {}) {
  return {
    page: 'test',
    recognise: vi.fn(async (_url: string) => ({ read: 'yes' })),
    accept: (answer: { read: string }) => answer.read !== '',
    refusal: '信息错误，请重新上传',
    accepted: vi.fn(),
    ...overrides,
  } satisfies PhotoStep<{ read: string }>
}

/**
 * A zero timer fires after the pending microtasks, by which time the picker and the picture check,
 * both already resolved, are done and the upload is out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Resetting drops the recorded calls and any answer a test has set, so the successful defaults
  // have to be given again below.
  vi.mocked(photoUpload).mockReset()
  vi.mocked(preparePicture).mockReset()
  picked.length = 0
  nextFile = async () => chosen
  useImagePickerBridge({
    pickOne: (options) => {
      picked.push(options)
      return nextFile()
    },
  })
  vi.mocked(preparePicture).mockResolvedValue({ ok: true, picture: prepared, fileName: 'card.jpg' })
  vi.mocked(photoUpload).mockResolvedValue('https://host/vlr/static/upload/a.jpg')
  // The toast state outlives a test; a title left from the one before would break the checks that
  // expect an empty one.
  toastState.visible = false
  toastState.title = ''
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('choosing the source', () => {
  // The index both answers the sheet and selects the entry of `PERMISSION_TEXTS`, so the order of
  // the two has to agree: 0 for the camera, 1 for the album.
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ] as const)('sheet entry %i opens the panel with its texts, then the %s picker', async (index, source) => {
    const flow = usePhotoFlow()
    const choosing = flow.chooseSource()
    expect(sheetState.current?.itemList).toEqual(['拍摄', '从相册选择'])
    answerSheet(index)
    await choosing
    expect([flow.popupShow.value, flow.title.value, flow.desc.value]).toEqual([
      true,
      PERMISSION_TEXTS[index].title,
      PERMISSION_TEXTS[index].desc,
    ])
    const s = step()
    // The source is not passed again: the flow remembers it from the sheet until the panel is
    // agreed to.
    await flow.confirmAgree(s)
    expect(flow.popupShow.value).toBe(false)
    expect(picked).toEqual([{ source, title: undefined }])
    expect(s.accepted).toHaveBeenCalledWith({ read: 'yes' }, 'https://host/vlr/static/upload/a.jpg')
  })

  it('ends with nothing when the sheet or the panel is cancelled', async () => {
    const flow = usePhotoFlow()
    const choosing = flow.chooseSource()
    // Null stands for a closed sheet, after which no panel opens. The second round gets as far as
    // the panel, and cancelling that must not open the picker either.
    answerSheet(null)
    await choosing
    expect(flow.popupShow.value).toBe(false)
    const again = flow.chooseSource()
    answerSheet(0)
    await again
    flow.cancelAgree()
    expect(flow.popupShow.value).toBe(false)
    expect(picked).toEqual([])
  })
})

describe('taking the photo', () => {
  it('uploads what the checks made of the picture and hands the accepted answer on', async () => {
    const s = step()
    await usePhotoFlow().take(s, 'any')
    expect(preparePicture).toHaveBeenCalledWith(chosen)
    // The prepared blob is what goes up, not the file that was picked.
    expect(photoUpload).toHaveBeenCalledWith(prepared, 'card.jpg')
    expect(s.recognise).toHaveBeenCalledWith('https://host/vlr/static/upload/a.jpg')
    expect(loadingState.visible).toBe(false)
  })

  it.each([
    ['not-picture', '请选择图片文件'],
    ['too-large', '图片不能超过10MB'],
  ] as const)('refuses a %s picture before anything is uploaded', async (problem, toast) => {
    vi.mocked(preparePicture).mockResolvedValue({ ok: false, problem })
    const s = step()
    await usePhotoFlow().take(s, 'camera')
    expect(toastState.title).toBe(toast)
    expect(photoUpload).not.toHaveBeenCalled()
  })

  // Both cases reject with the same kind of failure, so they share one toast; the loading state
  // must be gone as well.
  it.each([
    ['no answer', new TransportFailure('upload:fail Failed to fetch')],
    ['an answer without url', new TransportFailure('upload:fail malformed')],
  ])('says "上传失败，请重试" after %s and reads nothing', async (_case, failure) => {
    vi.mocked(photoUpload).mockRejectedValue(failure)
    const s = step()
    await usePhotoFlow().take(s, 'camera')
    expect(toastState.title).toBe('上传失败，请重试')
    expect(s.recognise).not.toHaveBeenCalled()
    expect(loadingState.visible).toBe(false)
  })

  it('shows "上传中，请稍后" while the upload is out', async () => {
    const upload = deferred<string>()
    vi.mocked(photoUpload).mockReturnValue(upload.promise)
    const taking = usePhotoFlow().take(step(), 'camera')
    await settle()
    expect([loadingState.visible, loadingState.title, loadingState.mask]).toEqual([true, '上传中，请稍后', true])
    // Released so that the flow can finish; `beforeEach` does not reset the loading state, which
    // would otherwise stay up for the next test.
    upload.resolve('https://host/a.jpg')
    await taking
  })

  it('refuses an answer by the page’s own rule, and keeps nothing', async () => {
    // The recognition itself succeeds, but an empty `read` fails the step's `accept`, and the
    // toast is then the step's own `refusal` text.
    const s = step({ recognise: vi.fn(async () => ({ read: '' })) })
    await usePhotoFlow().take(s, 'camera')
    expect(toastState.title).toBe('信息错误，请重新上传')
    expect(s.accepted).not.toHaveBeenCalled()
  })

  it('leaves a refused reading to the request layer', async () => {
    const s = step({ recognise: vi.fn(() => Promise.reject(new ServiceRefusal(500, '识别失败', undefined))) })
    await usePhotoFlow().take(s, 'camera')
    // The title is still the empty one set before the test, so the flow added no toast of its own.
    expect(toastState.title).toBe('')
    expect(s.accepted).not.toHaveBeenCalled()
  })

  it('ends without a word when the picker is closed without a picture', async () => {
    nextFile = async () => null
    // With `verifying` the loading state is up while the picker is open, so closing the picker has
    // to take it down again.
    const s = step({ verifying: true })
    await usePhotoFlow().take(s, 'any')
    expect(preparePicture).not.toHaveBeenCalled()
    expect([toastState.title, loadingState.visible]).toEqual(['', false])
  })

  it('shows "正在核实中" while the picker is open where the page asks for it', async () => {
    const file = deferred<File | null>()
    nextFile = () => file.promise
    const taking = usePhotoFlow().take(step({ verifying: true }), 'any')
    // Read without waiting, so the text must be up as soon as `take` has been called.
    expect([loadingState.visible, loadingState.title]).toEqual([true, '正在核实中'])
    file.resolve(chosen)
    await taking
  })

  it('sends one upload for a second tap while the first is out', async () => {
    const upload = deferred<string>()
    vi.mocked(photoUpload).mockReturnValue(upload.promise)
    const flow = usePhotoFlow()
    const first = flow.take(step(), 'camera')
    await settle()
    // Has to return while the first upload is still out, as that one is released only afterwards;
    // a second upload would wait on the same promise and hang the test.
    await flow.take(step(), 'camera')
    upload.resolve('https://host/a.jpg')
    await first
    expect(photoUpload).toHaveBeenCalledTimes(1)
  })

  it('drops the picture of a picker that a newer attempt took over from', async () => {
    const stale = deferred<File | null>()
    nextFile = () => stale.promise
    const flow = usePhotoFlow()
    const first = step()
    const abandoned = flow.take(first, 'camera')
    // The first attempt already holds the stale promise, so this changes only what the second one
    // gets. An open picker, unlike a running upload, gives way to a new attempt.
    nextFile = async () => chosen
    const second = step()
    await flow.take(second, 'camera')
    // A real file arrives late, so the first attempt can end without `accepted` only because it
    // was superseded, not because nothing was picked.
    stale.resolve(chosen)
    await abandoned
    expect(first.accepted).not.toHaveBeenCalled()
    expect(second.accepted).toHaveBeenCalledTimes(1)
  })
})
