// Records that pages of many areas read from the server, and their reads.
export * from './types'
export * from './reads'
export * from './wallet'
export * from './person'
