// The bound number and the SMS code that passed the phone check, handed to the new-password page in memory.
export const RESET_PROOF_KEY = 'changePwd.resetProof'

export interface ResetProof {
  mobile: string
  code: string
}
