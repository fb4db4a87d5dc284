// A multipart form upload of one local file to an address, answering with the HTTP status.
import { readLocalFile } from './index'

export interface FormUpload {
  url: string
  filePath: string
  /** The form part that carries the file. */
  name: string
  formData: Record<string, string>
}

export interface FormUploadService {
  /** Resolves with the status once the server answered; rejects when the upload cannot complete. */
  upload(request: FormUpload): Promise<{ statusCode: number }>
}

/** The upload time-out in milliseconds. */
export const FORM_UPLOAD_TIMEOUT_MS = 600000

export const browserFormUpload: FormUploadService = {
  async upload({ url, filePath, name, formData }) {
    if (!url) throw new Error('uploadFile:fail no address')
    const body = new FormData()
    for (const [field, value] of Object.entries(formData)) body.append(field, value)
    body.append(name, await readLocalFile(filePath), 'voice.mp3')
    const response = await fetch(url, { method: 'POST', body, signal: AbortSignal.timeout(FORM_UPLOAD_TIMEOUT_MS) })
    return { statusCode: response.status }
  },
}

export const formUpload: { impl: FormUploadService } = { impl: browserFormUpload }

export function uploadFile(request: FormUpload): Promise<{ statusCode: number }> {
  return formUpload.impl.upload(request)
}

export interface FakeFormUpload {
  sent: FormUpload[]
  /** The status answered; null makes the uploads fail without an answer. */
  status: number | null
}

export function installFakeFormUpload(status: number | null = 200): FakeFormUpload {
  const fake: FakeFormUpload = { sent: [], status }
  formUpload.impl = {
    upload(request) {
      fake.sent.push({ ...request, formData: { ...request.formData } })
      return fake.status === null ? Promise.reject(new Error('uploadFile:fail')) : Promise.resolve({ statusCode: fake.status })
    },
  }
  return fake
}
