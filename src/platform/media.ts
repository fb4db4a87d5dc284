// Image and video picking in the browser: a file input, files kept behind object URLs.
import type { MediaService, PickedFile } from './services'

const files = new Map<string, Blob>()

function remember(file: File): PickedFile {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return { path, name: file.name, size: file.size, file }
}

/** Keeps a blob behind a local address (the crop pages' output). */
export function rememberBlob(blob: Blob, name: string): PickedFile {
  return remember(new File([blob], name, { type: blob.type }))
}

function pick(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (list: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(list)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const browserMedia: MediaService = {
  async chooseImage({ count, sourceType }) {
    const camera = sourceType?.length === 1 && sourceType[0] === 'camera'
    const list = await pick('image/*', count > 1, camera)
    return list.slice(0, Math.max(1, count)).map(remember)
  },
  async chooseVideo({ sourceType }) {
    const camera = sourceType?.length === 1 && sourceType[0] === 'camera'
    const [file] = await pick('video/*', false, camera)
    return file ? remember(file) : null
  },
  async readFile(path) {
    const known = files.get(path)
    if (known) return known
    const response = await fetch(path)
    return response.blob()
  },
}
