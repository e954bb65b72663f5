// The push gateway's frames are shared with the sandbox, which serves the gateway.
export * from '@curavo/common/push'
