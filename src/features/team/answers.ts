// The two writes on a membership: a decision on a record (the leader's on a join or unbind request, or the
// invited professional's answer) and an invitation. Each is true once the server took it; a refusal shows
// the server's text.
import { apiUrls } from '@/config/apiUrls'
import { okAnswer } from '@/kit/answer'
import type { Request } from '@/kit/request'
import type { Code, Num } from '@/records'

/**
 * Decides membership record `aid`: `status` 2 agrees, 3 refuses; `type` 1 a join, 2 an invitation, 3 an unbind.
 * The fields go out in the order given.
 */
export async function sendDecision(api: Request, fields: { aid: Num; status: Code; type: Code }): Promise<boolean> {
  return !!(await okAnswer(api.post(apiUrls.post661d13f47dd66, fields)))
}

/** Invites professional `userId` into team `teamId`. */
export async function sendInvitation(api: Request, userId: Num, teamId: Num): Promise<boolean> {
  return !!(await okAnswer(api.post(apiUrls.post661e5aab7f038, { user_id: userId, teamlist_id: teamId })))
}
