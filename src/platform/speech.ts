// Speech recognition for the search boxes: the phone turns what the agent says into text with the
// engine named. A browser has none to offer here (the one some browsers carry sends the voice to
// a third party), so it reports plainly that it cannot; the fake answers a scripted text.

export interface SpeechOptions {
  engine: 'baidu' | 'iFly'
  /** whether the text gets punctuation */
  punctuation?: boolean
  /** the longest time to listen, in milliseconds */
  timeout?: number
}

export interface SpeechBridge {
  /** Resolves with the text heard; rejects when nothing could be heard. */
  recognize(options: SpeechOptions): Promise<string>
}

export const browserSpeech: SpeechBridge = {
  recognize: () => Promise.reject(new Error('speech:fail this browser offers no speech recognition')),
}

let impl: SpeechBridge = browserSpeech

export function useSpeechBridge(bridge: SpeechBridge): void {
  impl = bridge
}

export const speech: SpeechBridge = {
  recognize: (options) => impl.recognize(options),
}
