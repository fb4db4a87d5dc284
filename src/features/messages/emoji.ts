// The emoji of chat texts: the pager of characters, the code table of pictures and the text-message markup.
import { EMOJI_BASE_URL, EMOJI_FILES } from '@/config/emoji'

const chars = (points: number[]): string[] => points.map((point) => String.fromCodePoint(point))

/** The emoji pager: three pages of 24 characters, inserted into the text as they stand. */
export const EMOJI_PAGES: readonly (readonly string[])[] = [
  chars([
    0x1f60e, 0x1f603, 0x1f604, 0x1f601, 0x1f606, 0x1f605, 0x1f923, 0x1f644, 0x1f620, 0x1f602, 0x1f642, 0x1f643,
    0x1f609, 0x1f60a, 0x1f607, 0x1f62c, 0x1f615, 0x1f61f, 0x1f641, 0x1f62e, 0x1f62f, 0x1f632, 0x1f633, 0x1f62c,
  ]),
  chars([
    0x1f62c, 0x1f626, 0x1f627, 0x1f628, 0x1f630, 0x1f625, 0x1f622, 0x1f635, 0x1f62d, 0x1f631, 0x1f616, 0x1f623,
    0x1f61e, 0x1f613, 0x1f62c, 0x1f924, 0x1f637, 0x1f614, 0x1f624, 0x1f621, 0x1f92c, 0x1f608, 0x1f634, 0x1f92f,
  ]),
  [
    ...chars([
      0x1f617, 0x1f61a, 0x1f619, 0x1f60b, 0x1f61b, 0x1f61c, 0x1f92a, 0x1f925, 0x1f61d, 0x1f911, 0x1f917, 0x1f92d,
      0x1f92b, 0x1f914, 0x1f910, 0x1f60c, 0x1f928, 0x1f610, 0x1f611, 0x1f636,
    ]),
    ' ' + String.fromCodePoint(0x1f636),
    ...chars([0x1f44d, 0x1f60f, 0x1f62a]),
  ],
]

/** The codes a user types, in table order; the entry at position n shows picture 100 + n. */
export const EMOJI_CODES: readonly string[] = [
  '[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]',
  '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]',
  '[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]',
  '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]',
]


/** The picture number a code stands for: the first entry with that code wins; undefined for no code. */
export function emojiNumber(code: string): number | undefined {
  const index = EMOJI_CODES.indexOf(code)
  return index < 0 ? undefined : 100 + index
}

/** The address of emoji picture `number` ("100" … "147"), from the configured base and file names. */
export function emojiAddress(number: number, base: string = EMOJI_BASE_URL, files: Readonly<Record<string, string>> = EMOJI_FILES): string {
  return base + (files[`${number}.gif`] ?? '')
}

/** A text with the five markup characters written as character references. */
export function escapeChatText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] as string)
}

/** The wrapper every text message travels in. */
export const TEXT_OPEN = '<div  style="">'
export const TEXT_CLOSE = '</div>'

/**
 * The text-message markup of a typed text: the text escaped, each emoji code run ("[" to the next "]"
 * without "[", "]", "(", ")" or "|" between) replaced by its picture, all inside the wrapper.
 */
export function replaceEmoji(text: string, base: string = EMOJI_BASE_URL, files: Readonly<Record<string, string>> = EMOJI_FILES): string {
  const body = escapeChatText(text).replace(/\[[^[\]()|]*\]/g, (run) => {
    const number = emojiNumber(run)
    return number === undefined ? run : `<img src="${emojiAddress(number, base, files)}">`
  })
  return TEXT_OPEN + body + TEXT_CLOSE
}
