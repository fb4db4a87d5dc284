// The uploader: posts picked files to the upload endpoint, one after another, in order.
import { readLocalFile } from '@/platform'
import { isOk } from './loose'
import { $api } from './api'
import { apiUrls } from '@/config/apiUrls'
import type { Request } from './request'

/** One uploaded file as the server stores it. */
export interface UploadedFile {
  id: string | number
  path: string
  thumb: string
}

/** A file to upload: a picked image or video, or a cropped picture. */
export interface UploadSource {
  path: string
  name?: string
  size?: number
}

/** The path the uploader posts files to. */
export const UPLOAD_PATH = apiUrls.UPLOAD_IMAGE_URL

/** The text shown when an upload fails without a message of the server's. */
export const UPLOAD_FAILED = '上传失败'

export async function uploadOne(source: UploadSource, api: Request = $api): Promise<UploadedFile> {
  let result
  try {
    const blob = await readLocalFile(source.path)
    result = await api.upload<UploadedFile>(UPLOAD_PATH, blob, source.name || 'file')
  } catch {
    throw new Error(UPLOAD_FAILED)
  }
  if (!isOk(result.data)) throw new Error(result.data.msg || UPLOAD_FAILED)
  const data = result.data.data
  if (!data || typeof data.path !== 'string' || data.path === '') throw new Error(UPLOAD_FAILED)
  return { id: data.id, path: data.path, thumb: data.thumb ?? '' }
}

export class UploadImage {
  constructor(files: UploadSource[], options: { complete: (result: UploadedFile) => void; fail?: (error: unknown) => void }) {
    void this.run(files, options)
  }

  private async run(files: UploadSource[], options: { complete: (result: UploadedFile) => void; fail?: (error: unknown) => void }) {
    for (const file of files) {
      try {
        options.complete(await uploadOne(file))
      } catch (error) {
        options.fail?.(error)
        return
      }
    }
  }
}
