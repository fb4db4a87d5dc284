// What the team's two detail pages (the showcase and the public page) draw alike: the tab titles and the
// introduction's two switches.

/** 1 members, 2 introduction, 3 works, 4 reviews. */
export type ShowcaseTab = 1 | 2 | 3 | 4

export const TAB_TITLES: ReadonlyArray<{ tab: ShowcaseTab; title: string }> = [
  { tab: 1, title: '团队成员' },
  { tab: 2, title: '团队介绍' },
  { tab: 3, title: '作品展示' },
  { tab: 4, title: '客户评价' },
]

/** In the introduction tab: 1 the introduction text, 2 the style pictures. */
export type IntroView = 1 | 2

export const INTRO_SWITCHES: ReadonlyArray<{ tab2: IntroView; title: string }> = [
  { tab2: 1, title: '团队介绍' },
  { tab2: 2, title: '团队风采' },
]
