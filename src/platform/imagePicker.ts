// The image picker: one picture from the camera, the album, or either as the agent chooses. In a
// browser it is a file input: `capture` asks for the camera alone, without it the phone offers
// its album (and on most phones the camera beside it). Closing it without a picture gives null.

export type PictureSource = 'camera' | 'album' | 'any'

export interface PickOptions {
  source: PictureSource
  /** shown by pickers that show a title; a browser has none */
  title?: string
}

export interface ImagePickerBridge {
  pickOne(options: PickOptions): Promise<File | null>
}

export const browserImagePicker: ImagePickerBridge = {
  pickOne({ source }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.hidden = true
      const done = (file: File | null) => {
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
      input.addEventListener('cancel', () => done(null), { once: true })
      document.body.append(input)
      input.click()
    })
  },
}

let impl: ImagePickerBridge = browserImagePicker

export function useImagePickerBridge(bridge: ImagePickerBridge): void {
  impl = bridge
}

export const imagePicker: ImagePickerBridge = {
  pickOne: (options) => impl.pickOne(options),
}
