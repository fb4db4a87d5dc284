// The save texts of the schedule card and bills posters.
import type { PosterSaveTexts } from '@/kit/savePoster'

/** No picture yet; a picture whose information cannot be read is left without a text. */
export const SCHEDULE_POSTER_TEXTS: PosterSaveTexts = { notReady: '保存失败，图片生成中，请稍后重试' }
