// The two sides of an identity card: one picture each, picked and uploaded without a crop, one upload at a time.
import { defineComponent } from 'vue'
import { soloUploadMixin } from '@/kit/mixins/soloUpload'

export type IdSide = 'portrait' | 'emblem'

export const ID_SIDE_CAPTIONS: Record<IdSide, string> = { portrait: '身份证人像面', emblem: '身份证国徽面' }

/** The pictures of both sides (`sides`) and the upload ids kept with them (never sent); one upload at a time. */
export const idSidesMixin = defineComponent({
  mixins: [soloUploadMixin],
  data: () => ({
    sides: { portrait: '', emblem: '' } as Record<IdSide, string>,
    sideIds: { portrait: '', emblem: '' } as Record<IdSide, string | number>,
  }),
  methods: {
    /** Picks one picture for `side` and uploads it; taps on either side are ignored while an upload runs. */
    async soloChooseImage(side: IdSide) {
      const uploaded = await this.uploadOnePicture()
      if (uploaded) {
        this.sideIds[side] = uploaded.id
        this.sides[side] = uploaded.path
      }
    },
    clearSide(side: IdSide) {
      this.sides[side] = ''
      this.sideIds[side] = ''
    },
  },
})
