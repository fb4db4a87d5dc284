// The profile text editor's starting template.

/**
 * Twelve labels, one a line: a line feed and a carriage return between two labels, a line feed, a space and a
 * carriage return after the first. Kept whole here, as a text box would turn its carriage returns into line feeds.
 */
export const PROFILE_TEMPLATE =
  '姓名：\n \r生日：\n\r星座：\n\r学历：\n\r从业时长：\n\r职业资历：\n\r职业标签：\n\r行业资历：\n\r行业标签：\n\r主持经历：\n\r主持风格：\n\r个人介绍：'
