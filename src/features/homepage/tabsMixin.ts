// What the homepage editor and the public profile share: the open tab, its reads, the one paged list that
// holds the services, works or reviews, and the filters. A page overrides the hooks below where it differs.
import { defineComponent } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { okAnswer, recordsOf } from '@/kit/answer'
import { reportError } from '@/kit/errors'
import { pagingListMixin } from '@/kit/mixins/pagingListMixin'
import { restartPaging } from '@/kit/paging'
import type { PagingState } from '@/kit/paging'
import type { Fields } from '@/kit/request'
import type { Num, UserRecord } from '@/records'
import { readExtras } from './extras'
import { emptySummary, extrasOf, summaryOf } from './records'
import type { Review, ReviewSummary, ServiceCard, WorkCard, WorkLabel } from './records'
import { reviewType } from './reviews'
import type { ReviewFilter } from './reviews'
import { readShelfVersion } from './shelf'
import type { ShelfFlag } from './shelf'
import { TAB_READS, WORK_DETAIL_PAGE } from './tabs'
import type { HomeTab, TabRead } from './tabs'

export type ListKind = '' | 'services' | 'works' | 'reviews'

export const hasId = (record: Partial<UserRecord> | null): record is UserRecord =>
  !!record && record.id !== undefined && record.id !== null && record.id !== ''

export const homepageTabsMixin = defineComponent({
  mixins: [pagingListMixin],
  data: () => ({
    /** What each tab load reads; a page may give its own table. */
    tabReads: TAB_READS as Record<HomeTab, readonly TabRead[]>,
    /** How the reviews list is asked; a page may post it. */
    reviewsMethod: 'get' as 'get' | 'post',
    allowOnloadGetList: false,
    current: 1 as HomeTab,
    record: null as UserRecord | null,
    /** Which list the paging state holds now. */
    listKind: '' as ListKind,
    gallery: [] as string[],
    notice: '',
    workLabels: [] as WorkLabel[],
    /** The chosen work label's aid; null before the first labels answer. */
    chosenLabel: null as Num | null,
    reviewFilter: 1 as ReviewFilter,
    reviewLabel: '' as Num,
    summary: emptySummary() as ReviewSummary,
    shelfFlag: null as ShelfFlag,
    /** One number per tab load: an answer of an older load, or for a tab no longer in front, changes nothing. */
    loadRun: 0,
    recordRun: 0,
    shelfRun: 0,
    /** The user record read under way, which a tab load that needs the user id waits for. */
    recordPending: null as Promise<UserRecord | null> | null,
  }),
  computed: {
    rows(): Record<string, unknown>[] {
      return recordsOf<Record<string, unknown>>(this.listData)
    },
    serviceCards(): ServiceCard[] {
      return this.listKind === 'services' ? (this.rows as ServiceCard[]) : []
    },
    workCards(): WorkCard[] {
      return this.listKind === 'works' ? (this.rows as WorkCard[]) : []
    },
    reviewRows(): Review[] {
      return this.listKind === 'reviews' ? (this.rows as Review[]) : []
    },
  },
  methods: {
    /** Hook: the fields of the user-record read. */
    recordFields(): Fields {
      return {}
    },
    /** Hook: what the page keeps of a read user record. */
    keptRecord(data: UserRecord): UserRecord {
      return data
    },
    /** Hook: runs after each user record read with code 1 that is still current. */
    recordRead(): void {},
    /** Hook: the fields of the services list. */
    serviceFields(userId: Num): Fields {
      return { user_id: userId }
    },
    selectTab(tab: HomeTab) {
      if (tab === this.current) return
      this.current = tab
      this.loadTab(tab).catch(reportError)
    },
    isLatest(run: number, tab: HomeTab): boolean {
      return run === this.loadRun && tab === this.current
    },
    /** Loads a tab: empties the other tabs' cards, then reads what the tab shows. */
    async loadTab(tab: HomeTab) {
      const run = ++this.loadRun
      this.stopList()
      const reads = this.tabReads[tab]
      if (reads.includes('record')) {
        await this.post5c78c4772da97()
        return
      }
      const userId = await this.ownId()
      if (userId === undefined || !this.isLatest(run, tab)) return
      for (const read of reads) {
        if (read === 'services') this.startList('services', apiUrls.post6618f6a2232c6, this.serviceFields(userId))
        else if (read === 'works') this.startWorks()
        else if (read === 'reviews') this.startReviews()
        else if (read === 'extras') void this.post661ca1f99a452(run, tab, userId)
        else if (read === 'labels') void this.post66011176deb23(run, tab, userId)
        else if (read === 'summary') void this.post661cd66dbf99d(run, tab, userId)
      }
    },
    /** The user id of every request but the record's: the record's `id`, read first when none is held. */
    async ownId(): Promise<Num | undefined> {
      if (hasId(this.record)) return this.record.id
      const record = await (this.recordPending ?? this.post5c78c4772da97())
      return hasId(record) ? record.id : undefined
    },
    post5c78c4772da97(): Promise<UserRecord | null> {
      const run = ++this.recordRun
      const current = () => run === this.recordRun
      const read = (async () => {
        const res = await okAnswer(this.$api.get<UserRecord>(apiUrls.post5c78c4772da97, this.recordFields()), { current })
        const data = res?.data.data
        if (data && typeof data === 'object') {
          this.record = this.keptRecord(data)
          this.recordRead()
        }
        return this.record
      })()
      this.recordPending = read
      void read.finally(() => {
        if (this.recordPending === read) this.recordPending = null
      })
      return read
    },
    async readShelf() {
      const run = ++this.shelfRun
      const answer = await readShelfVersion(this.$api)
      if (answer && run === this.shelfRun) this.shelfFlag = answer.value
    },
    /** Ends the list on screen: its cards go, and its pages still on the way are dropped. */
    stopList() {
      this.listKind = ''
      this.minixPagingListsApi = ''
      restartPaging(this as unknown as PagingState)
    },
    startList(kind: ListKind, api: string, fields: Fields, method: 'get' | 'post' = 'get') {
      this.listKind = kind
      this.minixPagingListsApi = api
      this.pageingListApiMethod = method
      this.pagingListPostDataContent = fields
      this.pagingListToggle()
    },
    startWorks() {
      if (!hasId(this.record) || this.chosenLabel === null) return
      this.startList('works', apiUrls.post6601253de24c5, { user_id: this.record.id, workslabel_id: this.chosenLabel })
    },
    startReviews() {
      if (!hasId(this.record)) return
      this.startList('reviews', apiUrls.post6601397f1fd4f, {
        user_id: this.record.id,
        commentlabel_id: this.reviewLabel,
        type: reviewType(this.reviewFilter),
      }, this.reviewsMethod)
    },
    async post661ca1f99a452(run: number, tab: HomeTab, userId: Num) {
      const current = () => this.isLatest(run, tab)
      const res = await okAnswer(readExtras(this.$api, userId), { current })
      if (!res) return
      const { gallery, notice } = extrasOf(res.data.data)
      this.gallery = gallery
      this.notice = notice
    },
    /** The work labels; the first is chosen when none is yet, and the answer starts the works list. */
    async post66011176deb23(run: number, tab: HomeTab, userId: Num) {
      const current = () => this.isLatest(run, tab)
      const res = await okAnswer(this.$api.post<WorkLabel[]>(apiUrls.post66011176deb23, { user_id: userId }), { current })
      if (!res) return
      this.workLabels = recordsOf<WorkLabel>(res.data.data)
      if (!this.workLabels.length) return
      if (this.chosenLabel === null) this.chosenLabel = this.workLabels[0].aid
      this.startWorks()
    },
    async post661cd66dbf99d(run: number, tab: HomeTab, userId: Num) {
      const current = () => this.isLatest(run, tab)
      const res = await okAnswer(this.$api.post<ReviewSummary>(apiUrls.post661cd66dbf99d, { user_id: userId }), { current })
      if (!res) return
      this.summary = summaryOf(res.data.data)
    },
    chooseLabel(label: WorkLabel) {
      this.chosenLabel = label.aid
      this.startWorks()
    },
    chooseReviewType(filter: ReviewFilter) {
      if (filter === this.reviewFilter) return
      this.reviewFilter = filter
      this.startReviews()
    },
    chooseReviewLabel(aid: Num) {
      this.reviewLabel = aid
      this.startReviews()
    },
    openWork(item: WorkCard) {
      this.$urouter.navigateTo({ path: WORK_DETAIL_PAGE, query: { aid: String(item.aid) } }).catch(reportError)
    },
  },
})
