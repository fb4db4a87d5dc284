// The team's profile form, shared by the creation form and the profile editor: its six entries, their
// checks in order, the request bodies, and one mixin for the load state, the busy mark and the submit.
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import { laterInFront } from '@/kit/later'
import type { ApiResult } from '@/kit/request'
import { textOf } from '@/kit/text'
import { validate } from '@/kit/validate'
import { showToast } from '@/platform'
import type { Num, Team } from '@/records'
import { readOwnTeam } from './reads'

export const NAME_LIMIT = 20
export const SLOGAN_LIMIT = 50
export const INTRO_LIMIT = 200
/** Style pictures: the creation form takes 9, the profile editor 999. */
export const CREATE_STYLE_LIMIT = 9
export const EDIT_STYLE_LIMIT = 999
/** The editor's cover is cropped to this size. */
export const COVER_SIZE = { width: 686, height: 280 }
/** How long after a successful submit the form moves on. */
export const SUBMIT_LEAVE_MS = 500

/** The introduction's message: the creation form asks for the team's, the editor for "your" introduction. */
export const CREATE_INTRO_MISSING = '请输入团队介绍'
export const EDIT_INTRO_MISSING = '请输入您的介绍'

/** The six entries, by the field each is sent as. */
export interface TeamEntries {
  team_name: string
  team_img: string
  team_coverimg: string
  slogan: string
  team_style: string[]
  team_intro: string
}

/** What the profile save sends back unchanged. */
export interface KeptFields {
  user_name: string
  phone: string
  business_license: string
}

export function emptyEntries(): TeamEntries {
  return { team_name: '', team_img: '', team_coverimg: '', slogan: '', team_style: [], team_intro: '' }
}

/** Style pictures of a read: a list of addresses (a comma-joined text also counts); anything else is none. */
export function stylePictures(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').filter((item) => item !== '')
  if (!Array.isArray(value)) return []
  return value.filter((item): item is string => typeof item === 'string' && item !== '')
}

/** The entries filled from a team read; absent fields are empty. */
export function entriesOf(team: Partial<Team>): TeamEntries {
  return {
    team_name: textOf(team.team_name),
    team_img: textOf(team.team_img),
    team_coverimg: textOf(team.team_coverimg),
    slogan: textOf(team.slogan),
    team_style: stylePictures(team.team_style),
    team_intro: textOf(team.team_intro),
  }
}

export function keptOf(team: Partial<Team>): KeptFields {
  return { user_name: textOf(team.user_name), phone: textOf(team.phone), business_license: textOf(team.business_license) }
}

/** The first failed check in the form's order, or ''. */
export function entriesProblem(entries: TeamEntries, introMissing: string = CREATE_INTRO_MISSING): string {
  if (entries.team_name === '') return '请填写团队名称'
  if (entries.team_name.length > NAME_LIMIT) return '团队名称对多20字符'
  if (entries.team_img === '') return '请上传团队头像'
  if (entries.team_coverimg === '') return '请上传封面图'
  if (entries.slogan === '') return '请填写团队slogan'
  if (entries.slogan.length > SLOGAN_LIMIT) return '团队slogan最多50字符'
  if (!entries.team_style.length) return '请上传团队风采'
  if (!validate(entries.team_intro, 'require')) return introMissing
  return ''
}

function sixFields(entries: TeamEntries) {
  return {
    team_name: entries.team_name,
    team_img: entries.team_img,
    team_coverimg: entries.team_coverimg,
    slogan: entries.slogan,
    team_style: entries.team_style.join(','),
    team_intro: entries.team_intro,
  }
}

/** A new team. */
export function createBody(entries: TeamEntries) {
  return sixFields(entries)
}

/** A rejected team sent for review again: the six fields, its id and status 1. */
export function resubmitBody(entries: TeamEntries, aid: Num) {
  return { ...sixFields(entries), aid, status: 1 }
}

/** The profile save: the id, the kept fields and the six fields, in the order the server lists them; no status. */
export function profileBody(entries: TeamEntries, aid: Num, kept: KeptFields) {
  return {
    aid,
    user_name: kept.user_name,
    phone: kept.phone,
    team_intro: entries.team_intro,
    business_license: kept.business_license,
    team_name: entries.team_name,
    team_img: entries.team_img,
    team_coverimg: entries.team_coverimg,
    slogan: entries.slogan,
    team_style: entries.team_style.join(','),
  }
}

/** new: nothing to read; loading, ready, failed: the read of the team being edited. */
export type LoadState = 'new' | 'loading' | 'ready' | 'failed'

/** Load state, busy mark and the submit of the two team forms. */
export const teamFormMixin = defineComponent({
  data: () => ({
    entries: emptyEntries(),
    /** The team being edited (the user record's `teamlist_id`) and what goes back unchanged. */
    teamId: '' as Num,
    kept: { user_name: '', phone: '', business_license: '' } as KeptFields,
    loadState: 'new' as LoadState,
    saving: false,
  }),
  computed: {
    /** A form whose team could not be read offers going back instead of "提交". */
    canSubmit(): boolean {
      return this.loadState === 'new' || this.loadState === 'ready'
    },
  },
  methods: {
    /** The user record, then its team, fill the form; when either read fails the form offers only going back. */
    async loadOwnTeam() {
      this.loadState = 'loading'
      const own = await readOwnTeam(this.$api)
      if (!own) {
        this.loadState = 'failed'
        return
      }
      this.teamId = own.user.teamlist_id
      this.kept = keptOf(own.team)
      this.entries = entriesOf(own.team)
      this.loadState = 'ready'
    },
    /**
     * Checks the entries, sends, and on code 1 shows `done` and runs `then` 500 ms later while the page is in
     * front. Taps while a submit runs are ignored; the busy mark stays after success, as the page is leaving.
     */
    async submitEntries(introMissing: string, send: () => Promise<ApiResult | undefined>, done: string, then: () => unknown) {
      if (this.saving || !this.canSubmit) return
      const problem = entriesProblem(this.entries, introMissing)
      if (problem) {
        this.$message.info(problem)
        return
      }
      this.saving = true
      const res = await okAnswer(Promise.resolve().then(send))
      if (!res) {
        this.saving = false
        return
      }
      showToast({ title: done, icon: 'none', mask: true, duration: 1500 })
      laterInFront(SUBMIT_LEAVE_MS, then, this)
    },
    goBack() {
      void this.$urouter.navigateBack(1)
    },
  },
})
