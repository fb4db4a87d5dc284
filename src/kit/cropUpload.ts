// One picture of a fixed size: action sheet, picker, a crop page and its one answer, then the upload.
import { $emit, $once, chooseImage, showActionSheet } from '@/platform'
import type { PickedFile } from '@/platform'
import { rememberBlob } from '@/platform/media'
import { $urouter } from './router'
import type { RoutePath } from '@/config/routes'
import { $message } from './message'
import { UPLOAD_FAILED, UploadImage } from './upload'
import type { UploadedFile } from './upload'
import type { QueryInput } from './runtime/url'

/** The app-wide event by which a crop page answers. */
export const CROP_EVENT = 'image-cropping-success'
/** The name of every cropped picture, whatever its type. */
export const CROPPED_NAME = 'cropping.png'
export const CROP_PAGE = '/pages/vormo-built-in/image-cropping/image-cropping'
export const CUT_PAGE = '/pages/vormo-built-in/imgCutting/imgCutting'

export const SHEET_RECROP = '修改头像'
export const SHEET_CAMERA = '拍照'
export const SHEET_ALBUM = '从手机相册选择'

/** A crop page's answer: the cropped picture behind a local address. */
export interface CroppedImage {
  name: string
  path: string
}

export type CropAnswer = CroppedImage | false

export interface CropOptions {
  /** Width and height in px of the frame and of the picture produced. */
  width: number
  height: number
  /** The picture the field holds now; with one, the sheet offers to crop it again. */
  current?: unknown
}

function hasPicture(current: unknown): current is string {
  return typeof current === 'string' && current.trim() !== ''
}

export function cropSheetEntries(current: unknown): string[] {
  return hasPicture(current) ? [SHEET_RECROP, SHEET_CAMERA, SHEET_ALBUM] : [SHEET_CAMERA, SHEET_ALBUM]
}

/** The file type the picker reports for a picked file ("png", "jpeg", …), if any. */
export function fileTypeOf(file: PickedFile): string | undefined {
  const fromMime = /^image\/([a-z0-9.+-]+)$/i.exec(file.file?.type ?? '')?.[1]
  const fromName = /\.([a-z0-9]{2,5})$/i.exec(file.name ?? '')?.[1]
  return (fromMime ?? fromName)?.toLowerCase()
}

function isCroppedImage(value: unknown): value is CroppedImage {
  return !!value && typeof value === 'object' && typeof (value as CroppedImage).path === 'string'
}

// Settles the answer still awaited from an earlier opening, which a new opening replaces.
let settleEarlier: (() => void) | null = null

/** Opens a crop page and resolves with its one answer; false when it was left or could not open. */
export function awaitCropAnswer(path: RoutePath, query: QueryInput): Promise<CropAnswer> {
  settleEarlier?.()
  return new Promise((resolve) => {
    let settled = false
    const settle = (answer: CropAnswer) => {
      if (settled) return
      settled = true
      if (settleEarlier === leave) settleEarlier = null
      resolve(answer)
    }
    const leave = () => settle(false)
    settleEarlier = leave
    $once(CROP_EVENT, (answer: unknown) => settle(isCroppedImage(answer) ? answer : false))
    $urouter.navigateTo(path, query).catch(leave)
  })
}

/** The sheet, the picker and the crop page; resolves with the cropped picture, or false when a step was left. */
export async function chooseAndCrop({ width, height, current }: CropOptions): Promise<CropAnswer> {
  const entries = cropSheetEntries(current)
  const entry = entries[await showActionSheet(entries)]
  const size = { rectWidth: width, rectHeight: height }
  if (entry === SHEET_RECROP && hasPicture(current)) return awaitCropAnswer(CROP_PAGE, { ...size, myImgUrl: current })
  if (entry !== SHEET_CAMERA && entry !== SHEET_ALBUM) return false
  const [picked] = await chooseImage({ count: 1, sourceType: [entry === SHEET_CAMERA ? 'camera' : 'album'] })
  if (!picked) return false
  return awaitCropAnswer(CROP_PAGE, { ...size, fileType: fileTypeOf(picked), myImgUrl: picked.path })
}

/** Uploads a cropped picture through the kit's uploader; null when the upload failed (its message is shown). */
export function uploadCropped(image: CroppedImage): Promise<UploadedFile | null> {
  return new Promise((resolve) => {
    void new UploadImage([image], {
      complete: resolve,
      fail: (error) => {
        $message.info(error instanceof Error && error.message ? error.message : UPLOAD_FAILED)
        resolve(null)
      },
    })
  })
}

/** Pick, crop on the image-cropping page, upload; null when any step was left. */
export async function cropAndUpload(options: CropOptions): Promise<UploadedFile | null> {
  const answer = await chooseAndCrop(options)
  return answer ? uploadCropped(answer) : null
}

/** The imgCutting page (which lets the user choose the picture), then the upload; null when it was left. */
export async function cutAndUpload({ width, height }: { width: number; height: number }): Promise<UploadedFile | null> {
  const answer = await awaitCropAnswer(CUT_PAGE, { with: width, heigh: height })
  return answer ? uploadCropped(answer) : null
}

/** A crop page's result: the picture kept behind a local address under its real type, sent to the opener. */
export function answerCropped(picture: Blob): CroppedImage {
  const file = rememberBlob(picture, CROPPED_NAME)
  const answer: CroppedImage = { name: CROPPED_NAME, path: file.path }
  $emit(CROP_EVENT, answer)
  return answer
}

/** A crop page closing: false, which reaches only an opener still waiting. */
export function answerLeft(): void {
  $emit(CROP_EVENT, false)
}
