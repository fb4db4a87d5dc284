// Platform articles: the record, and the read of one article that the message detail and the help article share.
import { defineComponent } from 'vue'
import { okAnswer } from '@/kit/answer'
import { textOf } from '@/kit/text'
import type { Num } from '@/records'

/** An editorial item written by the platform: an announcement, a message detail or a help article. */
export interface Article {
  aid: Num
  title: string
  /** The body as HTML: shown only through the rich-text component. */
  content: string
  thumb: string
  create_time: string
  category_name: string
}

export function emptyArticle(): Article {
  return { aid: '', title: '', content: '', thumb: '', create_time: '', category_name: '' }
}

/** An answer's article with every shown field as text; anything that is not a record gives the empty article. */
export function articleOf(data: unknown): Article {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return emptyArticle()
  const row = data as Record<string, unknown>
  return {
    aid: typeof row.aid === 'number' ? row.aid : textOf(row.aid),
    title: textOf(row.title),
    content: textOf(row.content),
    thumb: textOf(row.thumb),
    create_time: textOf(row.create_time),
    category_name: textOf(row.category_name),
  }
}

/** The article id of a page's query, or the page's own default when the query has none. */
export function articleIdOf(query: Record<string, string> | undefined, fallback: string): string {
  const id = textOf(query?.id).trim()
  return id || fallback
}

/** A page that shows one article: `dataMessage` stays empty until a read succeeds; a refusal shows its text. */
export const articlePageMixin = defineComponent({
  data: () => ({
    dataMessage: emptyArticle() as Article,
  }),
  methods: {
    async readArticle(key: string, id: string) {
      const res = await okAnswer(this.$api.get<Article>(key, { article_id: id }))
      if (res) this.dataMessage = articleOf(res.data.data)
    },
  },
})
