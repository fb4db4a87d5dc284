// One picture picked and uploaded at a time, without a crop.
import { defineComponent } from 'vue'
import { reportError } from '../errors'
import type { UploadedFile } from '../upload'

export const soloUploadMixin = defineComponent({
  data: () => ({
    /** A single-picture upload is under way; further picks are ignored until it ends. */
    uploading: false,
  }),
  methods: {
    /** The uploaded picture; undefined while another runs, when none was picked or the upload failed. */
    async uploadOnePicture(): Promise<UploadedFile | undefined> {
      if (this.uploading) return undefined
      this.uploading = true
      try {
        return await this.$util.imageUpload()
      } catch (error) {
        reportError(error)
        return undefined
      } finally {
        this.uploading = false
      }
    },
  },
})
