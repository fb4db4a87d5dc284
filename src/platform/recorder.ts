// Voice recording: one recorder, started and stopped, reporting its start and the recorded file.
import { rememberBlob } from './media'

export interface RecorderEvents {
  onStart(listener: () => void): void
  onStop(listener: (result: { tempFilePath: string }) => void): void
}

export interface VoiceRecorder extends RecorderEvents {
  start(options: { format: 'mp3' }): void
  stop(): void
}

export interface RecorderService {
  create(): VoiceRecorder
}

/** The browser's stand-in: the microphone through MediaRecorder (in the browser's own audio format). */
export const browserRecorder: RecorderService = {
  create() {
    const started: Array<() => void> = []
    const stopped: Array<(result: { tempFilePath: string }) => void> = []
    let media: MediaRecorder | null = null
    let chunks: Blob[] = []
    const finish = (path: string) => {
      for (const listener of [...stopped]) listener({ tempFilePath: path })
    }
    return {
      onStart: (listener) => void started.push(listener),
      onStop: (listener) => void stopped.push(listener),
      start() {
        if (media || typeof MediaRecorder === 'undefined' || !navigator.mediaDevices) return
        void navigator.mediaDevices.getUserMedia({ audio: true }).then(
          (stream) => {
            chunks = []
            const recorder = new MediaRecorder(stream)
            media = recorder
            recorder.ondataavailable = (event) => chunks.push(event.data)
            recorder.onstart = () => started.forEach((listener) => listener())
            recorder.onstop = () => {
              stream.getTracks().forEach((track) => track.stop())
              media = null
              const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' })
              finish(rememberBlob(blob, 'voice.mp3').path)
            }
            recorder.start()
          },
          () => {},
        )
      },
      stop() {
        if (media && media.state !== 'inactive') media.stop()
      },
    }
  },
}

export const recorder: { impl: RecorderService } = { impl: browserRecorder }

/** The voice recorder. */
export function getRecorderManager(): VoiceRecorder {
  return recorder.impl.create()
}

export interface FakeRecorder extends VoiceRecorder {
  /** Formats of the starts asked for. */
  starts: string[]
  stops: number
  /** Reports the start, as the recorder does once it runs. */
  began(): void
  /** Reports a stop with the recorded file. */
  ended(path: string): void
}

export function installFakeRecorder(): { recorders: FakeRecorder[] } {
  const made: FakeRecorder[] = []
  recorder.impl = {
    create() {
      const started: Array<() => void> = []
      const stopped: Array<(result: { tempFilePath: string }) => void> = []
      const fake: FakeRecorder = {
        starts: [],
        stops: 0,
        onStart: (listener) => void started.push(listener),
        onStop: (listener) => void stopped.push(listener),
        start: ({ format }) => void fake.starts.push(format),
        stop: () => {
          fake.stops += 1
        },
        began: () => started.forEach((listener) => listener()),
        ended: (path) => stopped.forEach((listener) => listener({ tempFilePath: path })),
      }
      made.push(fake)
      return fake
    },
  }
  return { recorders: made }
}
