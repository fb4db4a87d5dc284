// The live-channel credentials and the conversation lists, read by the sign-in module and the live channel.
import { tableOf } from '../db'
import type { Db } from '../db'

export interface LiveCredentialRow {
  user_id: number
  uid: string
  userSig: string
}

export interface ConversationRow {
  /** Whose list the row belongs to. */
  owner_id: number
  to_user_id: number
  user_nickname: string
  nickname: string
  head_img: string
  create_time: string
  content: string
  noread: number
}

export function liveCredentials(db: Db): LiveCredentialRow[] {
  return tableOf<LiveCredentialRow>(db, 'liveCredentials', () => [])
}

export function conversations(db: Db): ConversationRow[] {
  return tableOf<ConversationRow>(db, 'conversations', () => [
    {
      owner_id: 1001,
      to_user_id: 2001,
      user_nickname: '陈先生',
      nickname: '陈先生',
      head_img: '/static/images/avatar-default.png',
      create_time: '2024-05-18 19:16:00',
      content: JSON.stringify({ type: '0', text: '<div  style="">您好，十月三号还有档期吗？</div>' }),
      noread: 0,
    },
    {
      owner_id: 1001,
      to_user_id: 2002,
      user_nickname: '周女士',
      nickname: '周女士',
      head_img: '/static/images/avatar-default.png',
      create_time: '2024-05-18 08:04:00',
      content: '[图片]',
      noread: 0,
    },
  ])
}
