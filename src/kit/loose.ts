// Loose comparison of server codes and flags with a literal: 1 equals "1", "" equals 0, as `==` does.
export function looseEqual(value: unknown, literal: string | number | boolean | null | undefined): boolean {
  // eslint-disable-next-line eqeqeq
  return value == literal
}

/** Success test of an answer envelope. */
export function isOk(envelope: { code?: unknown } | null | undefined): boolean {
  return !!envelope && looseEqual(envelope.code, 1)
}
