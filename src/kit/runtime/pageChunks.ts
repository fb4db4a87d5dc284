// The table of page files that the build writes and the warmer reads (no imports: the build reads it too).

/** The meta tag of index.html whose content is the table's address. */
export const PAGE_CHUNKS_META = 'page-chunks'

export interface PageFiles {
  /** Scripts and styles the page needs beyond the main chunk, as served paths ("/assets/…"). */
  files: string[]
  /** Scripts and styles of the views and widgets the page draws lazily. */
  drawn: string[]
  /** Route paths named in the page's folder: the pages one tap away. */
  next: string[]
}

/** Page files by route path. */
export type PageChunkTable = Record<string, PageFiles>
