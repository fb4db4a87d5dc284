import { describe, expect, it } from 'vitest'
import { EMOJI_FILES } from '@/config/emoji'
import { bubbleOf, cursorOf, decodeContent, liveMessage, newestPage, pageOf, previewOf, relayOf, timeLabel, typeOf } from '@/features/messages/chat'
import { conversationsOf, newestNotice } from '@/features/messages/conversations'
import { EMOJI_CODES, EMOJI_PAGES, emojiNumber, replaceEmoji } from '@/features/messages/emoji'
import { unreadTotal } from '@/services/liveChannel'

const BASE = 'https://emoji.example.com/2019/04/12/'
const img = (number: number) => `<img src="${BASE}${EMOJI_FILES[`${number}.gif`]}">`
const wrap = (body: string) => `<div  style="">${body}</div>`

describe('text-message markup', () => {
  it.each([
    ['abc', wrap('abc')],
    ['好[微笑]', wrap('好' + img(100))],
    ['[微笑][汗]', wrap(img(100) + img(117))],
    // First entry with a code wins.
    ['[哭][笑][累][什么]', wrap(img(105) + img(113) + img(125) + img(145))],
    ['[图片] [x] [] [abc]', wrap('[图片] [x] [] [abc]')],
    // A run holding "(" is no code run.
    ['[微(笑]', wrap('[微(笑]')],
    // A run ends at the next "]": "[[微笑]" holds one code run after a lone "[".
    ['[[微笑]]', wrap('[' + img(100) + ']')],
    ['<b>粗</b> & "q" \'s', wrap('&lt;b&gt;粗&lt;/b&gt; &amp; &quot;q&quot; &#39;s')],
    ['   ', wrap('   ')],
  ])('%j', (text, markup) => {
    expect(replaceEmoji(text, BASE)).toBe(markup)
  })

  it('the code table yields 42 codes; six pictures are never produced', () => {
    expect(EMOJI_CODES).toHaveLength(48)
    expect(new Set(EMOJI_CODES).size).toBe(42)
    const produced = new Set(EMOJI_CODES.map((code) => emojiNumber(code)))
    expect([109, 120, 127, 140, 146, 147].filter((n) => produced.has(n))).toEqual([])
  })

  it('keeps the three named host files and 48 distinct ones', () => {
    expect(EMOJI_FILES['100.gif']).toBe('AbNQgA.gif')
    expect(EMOJI_FILES['135.gif']).toBe('AbU9Vf.gif')
    expect(EMOJI_FILES['147.gif']).toBe('AbUmq0.gif')
    expect(new Set(Object.values(EMOJI_FILES)).size).toBe(48)
  })

  it('the pager holds 3 pages of 24, the grimacing face four times and one space before a face', () => {
    expect(EMOJI_PAGES.map((page) => page.length)).toEqual([24, 24, 24])
    const all = EMOJI_PAGES.flat()
    expect(all.filter((cell) => cell === '\u{1F62C}')).toHaveLength(4)
    expect([EMOJI_PAGES[0][15], EMOJI_PAGES[0][23], EMOJI_PAGES[1][0], EMOJI_PAGES[1][14]]).toEqual(Array(4).fill('\u{1F62C}'))
    expect(EMOJI_PAGES[2][20]).toBe(' \u{1F636}')
  })
})

describe('contents and bubbles', () => {
  it.each([
    ['{"type":"0","text":"<div>a</div>"}', { type: '0', text: '<div>a</div>' }],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
    [null, null],
    [42, null],
  ])('decodes %j without throwing', (value, content) => {
    expect(decodeContent(value)).toEqual(content)
  })

  it.each([
    [{ type: '0', text: 'x' }, 'text'],
    [{ type: 0, text: 'x' }, 'text'],
    [{ type: '0', text: '' }, null],
    [{ type: '1', url: '/a.png' }, 'picture'],
    [{ type: '3', url: '/a.mp3', length: '00:03' }, 'voice'],
    [{ type: 4, text: '<div>card</div>' }, 'card'],
    [{ type: '4', text: '' }, null],
    [{ type: '9' }, null],
    [null, null],
  ])('%j draws as %s', (content, kind) => {
    expect(bubbleOf(content as never)).toBe(kind)
  })

  it('the card type stays the number 4, the others travel as text', () => {
    expect([typeOf(4), typeOf('4'), typeOf(0), typeOf('1'), typeOf(3)]).toEqual([4, 4, '0', '1', '3'])
  })
})

describe('history pages and time labels', () => {
  const rows = [
    { msgid: 12, aid: 12, uid: 'user-7', content: '{"type":"0","text":"c"}', create_time: '2024-05-18 20:16:00', read_time_end: 0 },
    { msgid: 11, aid: 11, uid: 'user-1', content: 'broken', create_time: '2024-05-18 20:10:00', read_time_end: '' },
    { msgid: 10, aid: 10, uid: 'user-7', content: '{"type":"1","url":"/p.png"}', create_time: '2024-05-18 20:00:00', read_time_end: 1716000000 },
    'not a row',
  ]

  it('puts the newest page oldest first, labels only the messages read since, and moves the cursor', () => {
    const list = newestPage(rows)
    expect(list.map((m) => m.msgid)).toEqual([10, 11, 12])
    expect(list.map((m) => m.create_times)).toEqual(['20:00:00', undefined, undefined])
    expect(list[1].content).toBeNull()
    expect(cursorOf(list, '')).toBe(10)
    expect(cursorOf([], 10)).toBe(10)
    expect(pageOf({ not: 'a list' })).toEqual([])
  })

  it('the label is the part after the first space', () => {
    expect([timeLabel('2024-05-18 20:16:00'), timeLabel('20:16'), timeLabel(undefined)]).toEqual(['20:16:00', '', ''])
  })
})

describe('live messages join only the partner\'s room', () => {
  const me = 'user-1001'
  const partner = 'user-2001'
  it.each([
    ['the partner', { user_id: partner, type: '0', contents: { type: '0', text: 't' }, content: 'ignored' }, true],
    ['an own copy', { user_id: me, type: '0', contents: { type: '0', text: 't' } }, false],
    ['no sender', { type: '0', contents: { type: '0', text: 't' } }, false],
    ['an empty sender', { user_id: '', type: '0', contents: { type: '0', text: 't' } }, false],
    ['a third user', { user_id: 'user-3003', type: '0', contents: { type: '0', text: 't' } }, false],
    ['not a record', 'user-2001', false],
    ['a number sender', { user_id: 2001, type: '0' }, false],
  ])('%s', (_name, payload, joins) => {
    const message = liveMessage(payload, me, partner)
    expect(message !== null).toBe(joins)
    if (message) expect(message).toMatchObject({ uid: partner, content: { type: '0', text: 't' } })
  })

  it('a picture keeps its own content', () => {
    expect(liveMessage({ user_id: partner, type: '1', content: { type: '1', url: '/p.png' } }, me, partner)?.content).toEqual({ type: '1', url: '/p.png' })
  })
})

it('the relay names the recipient and carries the content twice as an object', () => {
  const content = { type: '0', text: wrap('hi') }
  expect(relayOf('user-2001', { uid: 'user-1001', nickname: '林知夏' }, content, '0', '/me.png')).toEqual({
    uid: 'user-2001',
    msg: { user_id: 'user-1001', type: '0', content, nickname: '林知夏', head_img: '/me.png', contents: content },
  })
  expect(relayOf('user-2001', undefined, content, '0', undefined).msg).toMatchObject({ user_id: '', nickname: '', head_img: '' })
})

describe('conversation previews and the badge total', () => {
  it('decodes contents but keeps "[图片]"; an unreadable one shows nothing', () => {
    const rows = conversationsOf([
      { to_user_id: 1, content: '{"type":"0","text":"<div>a</div>"}' },
      { to_user_id: 2, content: '[图片]' },
      { to_user_id: 3, content: '{"type":"1","url":"/p.png"}' },
      { to_user_id: 4, content: '{oops' },
      { to_user_id: 5, content: '{"type":"3","url":"/v.mp3"}' },
      7,
    ])
    expect(rows.map((row) => previewOf(row.content))).toEqual([{ kind: 'text', html: '<div>a</div>' }, null, { kind: 'picture' }, null, null])
  })

  it.each([
    [[{ noread: '5' }, { noread: 7 }], 12],
    [[{ noread: 0 }], 0],
    [[{ noread: 'x' }, { noread: 3 }], 3],
    [[{}, { noread: null }], 0],
    [[], 0],
  ])('%j totals %i', (rows, total) => {
    expect(unreadTotal(rows)).toBe(total)
  })

  it('reads only the first item of a notice entry', () => {
    expect(newestNotice({ new_msg: [{ content: 'a' }, { content: 'b' }] })).toEqual({ content: 'a' })
    expect(newestNotice({ new_msg: [] })).toBeUndefined()
    expect(newestNotice({})).toBeUndefined()
    expect(newestNotice(null)).toBeUndefined()
  })
})
