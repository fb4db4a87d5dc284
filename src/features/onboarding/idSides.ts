// The two sides of an identity card: one picture each, picked and uploaded without a crop, one upload at a time.
import { defineComponent } from 'vue'
import { reportError } from '@/kit/errors'

export type IdSide = 'portrait' | 'emblem'

export const ID_SIDE_CAPTIONS: Record<IdSide, string> = { portrait: '身份证人像面', emblem: '身份证国徽面' }

/** The pictures of both sides (`sides`), the upload ids kept with them (never sent) and the one-upload mark. */
export const idSidesMixin = defineComponent({
  data: () => ({
    sides: { portrait: '', emblem: '' } as Record<IdSide, string>,
    sideIds: { portrait: '', emblem: '' } as Record<IdSide, string | number>,
    idUploading: false,
  }),
  methods: {
    /** Picks one picture for `side` and uploads it; taps on either side are ignored while an upload runs. */
    async soloChooseImage(side: IdSide) {
      if (this.idUploading) return
      this.idUploading = true
      try {
        const uploaded = await this.$util.imageUpload()
        if (uploaded) {
          this.sideIds[side] = uploaded.id
          this.sides[side] = uploaded.path
        }
      } catch (error) {
        reportError(error)
      } finally {
        this.idUploading = false
      }
    },
    clearSide(side: IdSide) {
      this.sides[side] = ''
      this.sideIds[side] = ''
    },
  },
})
