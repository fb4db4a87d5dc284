// Audio playback: one player per caller, set to an address and started.

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(listener: () => void): void
  destroy(): void
}

export interface AudioService {
  create(): AudioPlayer
}

export const browserAudio: AudioService = {
  create() {
    const element = new Audio()
    const ended: Array<() => void> = []
    element.addEventListener('ended', () => {
      for (const listener of [...ended]) listener()
    })
    return {
      get src() {
        return element.src
      },
      set src(address: string) {
        element.src = address
      },
      play() {
        element.play().catch(() => {})
      },
      stop() {
        element.pause()
        element.currentTime = 0
      },
      onEnded(listener) {
        ended.push(listener)
      },
      destroy() {
        element.pause()
        ended.length = 0
        element.removeAttribute('src')
      },
    }
  },
}

export const audio: { impl: AudioService } = { impl: browserAudio }

/** A new audio player. */
export function createAudioPlayer(): AudioPlayer {
  return audio.impl.create()
}

export interface FakeAudioPlayer extends AudioPlayer {
  /** Addresses played, in order. */
  played: string[]
  stopped: number
  destroyed: boolean
  /** Ends the playback as the player would. */
  end(): void
}

export interface FakeAudio {
  players: FakeAudioPlayer[]
}

export function installFakeAudio(): FakeAudio {
  const fake: FakeAudio = { players: [] }
  audio.impl = {
    create() {
      const ended: Array<() => void> = []
      const player: FakeAudioPlayer = {
        src: '',
        played: [],
        stopped: 0,
        destroyed: false,
        play() {
          player.played.push(player.src)
        },
        stop() {
          player.stopped += 1
        },
        onEnded(listener) {
          ended.push(listener)
        },
        destroy() {
          player.destroyed = true
        },
        end() {
          for (const listener of [...ended]) listener()
        },
      }
      fake.players.push(player)
      return player
    },
  }
  return fake
}
