// Labels that a professional or a team keeps (channels, works): chosen ids as one text, names, a new name.

/** The longest name a new label may have. */
export const LABEL_NAME_MAX = 5

/** The ids of a comma-joined text, blanks left out. */
export function idsOf(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
}

/** The names of the labels of `list` whose `aid` is among `ids`, in list order, joined by ",". */
export function chosenNames(list: ReadonlyArray<{ aid: unknown; name: unknown }>, ids: readonly string[]): string {
  return list
    .filter((label) => ids.includes(String(label.aid)))
    .map((label) => String(label.name ?? ''))
    .join(',')
}

/** The first failed check of a new label's name, or ''. */
export function labelNameProblem(name: string): string {
  const text = name.trim()
  if (text === '') return '标签不能为空'
  if ([...text].length > LABEL_NAME_MAX) return '标签名称最多5个字'
  return ''
}
