// The help centre's state rules: which category is chosen, which question is open, when the empty picture shows.
import { recordsOf } from '@/kit/answer'
import { textOf } from '@/kit/text'

export interface HelpQuestion {
  aid: string
  name: string
  /** The answer as HTML: shown only through the rich-text component. */
  content: string
}

export interface HelpCategory {
  aid: string
  name: string
  child: HelpQuestion[]
}

export interface HelpState {
  list1: HelpCategory[]
  /** The chosen category's aid. */
  list1Id: string
  list2: HelpQuestion[]
  /** The open question's aid; the empty text when none is open. */
  list2Id: string
  /** The chosen category has no questions: the empty picture shows. */
  yicang: boolean
}

export function initialHelpState(): HelpState {
  return { list1: [], list1Id: '1', list2: [], list2Id: '', yicang: false }
}

/** The categories of an answer, with their questions; entries that are not records are left out. */
export function helpCategoriesOf(data: unknown): HelpCategory[] {
  return recordsOf<Record<string, unknown>>(data).map((row) => ({
    aid: textOf(row.aid),
    name: textOf(row.name),
    child: recordsOf<Record<string, unknown>>(row.child).map((question) => ({
      aid: textOf(question.aid),
      name: textOf(question.name),
      content: textOf(question.content),
    })),
  }))
}

/** Choosing a category: its questions show; the open question stays open by id. */
export function selectCategory(category: HelpCategory): Pick<HelpState, 'list1Id' | 'list2' | 'yicang'> {
  const list2 = Array.isArray(category.child) ? category.child : []
  return { list1Id: category.aid, list2, yicang: list2.length === 0 }
}

/** A successful load or search: its first category is chosen; an empty answer clears both columns. */
export function afterLoad(state: HelpState, categories: HelpCategory[]): HelpState {
  const first = categories[0]
  if (first) return { ...state, list1: categories, ...selectCategory(first) }
  return { list1: [], list1Id: '', list2: [], list2Id: '', yicang: true }
}

/** A tap on a question: the open one closes, any other opens in its place. */
export function toggleQuestion(list2Id: string, aid: string): string {
  return list2Id === aid ? '' : aid
}
