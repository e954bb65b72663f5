// The room signalling messages are shared with the sandbox, which serves the signalling socket.
export * from '@curavo/common/rooms'
