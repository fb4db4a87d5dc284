// A work (portfolio piece) of a professional or a team: its record, its two reads, the editor's checks and
// the request body of a save.
import { apiUrls } from '@/config/apiUrls'
import { okAnswer } from '@/kit/answer'
import type { ApiResult, Request } from '@/kit/request'
import { textOf } from '@/kit/text'
import { textsOf } from '@/features/homepage/records'
import type { WorkCard } from '@/features/homepage/records'

/** A work as its reads give it. */
export interface Work extends WorkCard {
  video_url: string
  /** Picture addresses, a list when read. */
  images: unknown
  intro: string
  /** Ids of its labels joined by ",". */
  workslabel_id: unknown
}

export const TITLE_MAX = 24
export const SUBTITLE_MAX = 24
export const INTRO_MAX = 240
export const PICTURES_MAX = 999
/** The cover's crop size, in px. */
export const COVER_SIZE = { width: 180, height: 120 }

export const LABEL_PICKER_PAGE = '/pages/grzx/tagsAdd/tagsAdd'

/** The read of one work: a team's with `teamlist_id`, a professional's without. */
export const workReadPath = (teamlistId: string): string => (teamlistId ? apiUrls.post661fb38fc3f0d : apiUrls.post661ca57a5bb5b)

/** Reads one work with `aid` alone; the record on code 1, undefined otherwise (a refusal shows its text). */
export async function readWork(api: Request, teamlistId: string, aid: string): Promise<Work | undefined> {
  const res: ApiResult<Work> | undefined = await okAnswer(() => api.get<Work>(workReadPath(teamlistId), { aid }))
  const data: unknown = res?.data.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Work) : undefined
}

/** What the editor holds of a work. */
export interface WorkForm {
  title: string
  subtitle: string
  labelIds: string
  labelNames: string
  cover: string
  video: string
  pictures: string[]
  intro: string
}

export const emptyWorkForm = (): WorkForm => ({
  title: '',
  subtitle: '',
  labelIds: '',
  labelNames: '',
  cover: '',
  video: '',
  pictures: [],
  intro: '',
})

/** The form filled from a read work. */
export function formOf(work: Work): WorkForm {
  return {
    title: textOf(work.title),
    subtitle: textOf(work.subtitle),
    labelIds: textOf(work.workslabel_id),
    labelNames: textsOf(work.workslabel_name).join(','),
    cover: textOf(work.cover_img),
    video: textOf(work.video_url),
    pictures: textsOf(work.images),
    intro: textOf(work.intro),
  }
}

const blank = (text: string) => text.trim() === ''

/** The checks of a save, in order: the first failed one's text, or ''. Pictures and video are optional. */
export function workProblem(form: WorkForm): string {
  if (blank(form.title)) return '标题不能为空'
  if (blank(form.subtitle)) return '副标题不能为空'
  if (blank(form.labelNames)) return '请选择标签'
  if (blank(form.cover)) return '封面图不能为空'
  if (blank(form.intro)) return '作品介绍不能为空'
  return ''
}

/** The save of a work: a team's update or add with `teamlist_id`, else the professional's add-or-update. */
export function workSavePath(teamlistId: string, aid: string): string {
  if (!teamlistId) return apiUrls.post660119725b780
  return aid ? apiUrls.post661fb310816dd : apiUrls.post661fb2b00a907
}

/** The body of a save, fields in the order the server reads them; an emptied picture list is sent as "". */
export function workBody(form: WorkForm, aid: string, teamlistId: string): Record<string, string> {
  const body: Record<string, string> = {
    title: form.title,
    subtitle: form.subtitle,
    cover_img: form.cover,
    video_url: form.video,
    images: form.pictures.join(','),
    intro: form.intro,
    aid,
    workslabel_id: form.labelIds,
  }
  if (teamlistId) body.teamlist_id = teamlistId
  return body
}
