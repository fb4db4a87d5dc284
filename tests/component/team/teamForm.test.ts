import { describe, expect, it } from 'vitest'
import {
  CREATE_INTRO_MISSING,
  EDIT_INTRO_MISSING,
  createBody,
  entriesOf,
  entriesProblem,
  keptOf,
  profileBody,
  resubmitBody,
  stylePictures,
} from '@/features/team/teamForm'
import type { TeamEntries } from '@/features/team/teamForm'

const FULL: TeamEntries = {
  team_name: '缘集',
  team_img: '/a.png',
  team_coverimg: '/c.png',
  slogan: '用心',
  team_style: ['/s1.png', '/s2.png'],
  team_intro: '介绍',
}

describe('the form checks, in order', () => {
  it.each<[string, Partial<TeamEntries>, string]>([
    ['an empty form stops at the name', { team_name: '', team_img: '', team_coverimg: '', slogan: '', team_style: [], team_intro: '' }, '请填写团队名称'],
    ['a name of 21 characters', { team_name: 'a'.repeat(21) }, '团队名称对多20字符'],
    ['no avatar', { team_img: '' }, '请上传团队头像'],
    ['no cover', { team_coverimg: '' }, '请上传封面图'],
    ['no slogan', { slogan: '' }, '请填写团队slogan'],
    ['a slogan of 51 characters', { slogan: '口'.repeat(51) }, '团队slogan最多50字符'],
    ['no style picture', { team_style: [] }, '请上传团队风采'],
    ['an introduction of spaces', { team_intro: '   ' }, CREATE_INTRO_MISSING],
    ['a name of 20 and a slogan of 50 pass', { team_name: '名'.repeat(20), slogan: 's'.repeat(50) }, ''],
  ])('%s', (_name, change, problem) => {
    expect(entriesProblem({ ...FULL, ...change })).toBe(problem)
  })

  it('the editor asks for "your" introduction', () => {
    expect(entriesProblem({ ...FULL, team_intro: '' }, EDIT_INTRO_MISSING)).toBe('请输入您的介绍')
  })
})

describe('the request bodies keep their field order', () => {
  it('a new team sends the six fields, the pictures joined by ","', () => {
    expect(Object.entries(createBody(FULL))).toEqual([
      ['team_name', '缘集'], ['team_img', '/a.png'], ['team_coverimg', '/c.png'], ['slogan', '用心'],
      ['team_style', '/s1.png,/s2.png'], ['team_intro', '介绍'],
    ])
  })

  it('applying again adds the team id and the number 1 as status', () => {
    const body = resubmitBody(FULL, 900)
    expect(Object.keys(body)).toEqual(['team_name', 'team_img', 'team_coverimg', 'slogan', 'team_style', 'team_intro', 'aid', 'status'])
    expect(body.aid).toBe(900)
    expect(body.status).toBe(1)
  })

  it('the profile save sends the kept fields back unchanged and no status', () => {
    const body = profileBody(FULL, 900, { user_name: '沈砚', phone: '13800001002', business_license: '/l.png' })
    expect(Object.entries(body)).toEqual([
      ['aid', 900], ['user_name', '沈砚'], ['phone', '13800001002'], ['team_intro', '介绍'], ['business_license', '/l.png'],
      ['team_name', '缘集'], ['team_img', '/a.png'], ['team_coverimg', '/c.png'], ['slogan', '用心'], ['team_style', '/s1.png,/s2.png'],
    ])
  })
})

describe('filling the form from a team read', () => {
  it('takes the six fields and treats absent ones as empty', () => {
    expect(entriesOf({ team_name: '缘集', team_style: ['/s1.png'] })).toEqual({
      team_name: '缘集', team_img: '', team_coverimg: '', slogan: '', team_style: ['/s1.png'], team_intro: '',
    })
    expect(keptOf({ user_name: '沈砚' })).toEqual({ user_name: '沈砚', phone: '', business_license: '' })
  })

  it.each<[unknown, string[]]>([
    [undefined, []], [null, []], [{}, []], [['/a.png', 3, null, '', '/b.png'], ['/a.png', '/b.png']], ['/a.png,/b.png', ['/a.png', '/b.png']], ['', []],
  ])('style pictures of %j', (value, pictures) => {
    expect(stylePictures(value)).toEqual(pictures)
  })
})
