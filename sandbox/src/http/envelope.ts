import type { FastifyReply } from 'fastify'

/**
 * The answer envelope of every clinic endpoint: "Meta" then "Response", in that order.
 * The app never acts on "Meta"; the HTTP status and the payload decide.
 */
export interface Envelope<T> {
  Meta: { Status: string; Message: string }
  Response: T
}

export function envelope<T>(status: string, message: string, response: T): Envelope<T> {
  return { Meta: { Status: status, Message: message }, Response: response }
}

/** 200 with a success envelope. */
export function sendOk<T>(reply: FastifyReply, message: string, response: T): FastifyReply {
  return reply.code(200).send(envelope('Success', message, response))
}

/** A non-200 answer: the envelope carries the reason and a null payload. */
export function sendFailure(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send(envelope(code === 401 ? 'Unauthorized' : 'Failure', message, null))
}
