import { z } from 'zod/mini'
import { answerOf, answerToJson, decodeBody, responseOf, text } from './Meta'
import { eachWith, field, readableRows, renamedRecord, type RecordType } from './record'

// The free dates of one practice with their free times, as booking offers them.

/**
 * One bookable date: `Date` as MM/dd/yyyy and its free times as "hh:mm:ss AM", both as the server
 * writes them (a time may carry spaces around it). A missing or null list of times, or a time
 * that is not text, leaves that date out.
 */
export const Slot = renamedRecord({
  date: field('Date', text),
  timeSlots: field('TimeSlots', z.array(z.string())),
})

export type Slot = RecordType<typeof Slot>

export const TimeSlotModelResponseSchema = responseOf(readableRows(Slot.schema, 'free dates'))

export type TimeSlotModelResponse = z.output<typeof TimeSlotModelResponseSchema>

/** The free-dates answer: the dates at `Response.Response`, in the server's order. */
export const TimeSlotModelSchema = answerOf(TimeSlotModelResponseSchema)

export type TimeSlotModel = z.output<typeof TimeSlotModelSchema>

export function timeSlotModelFromJson(body: string): TimeSlotModel {
  return decodeBody(TimeSlotModelSchema, body)
}

/** The answer's JSON again; the dates are written back under the server's own keys. */
export function timeSlotModelToJson(model: TimeSlotModel): Record<string, unknown> {
  return {
    ...answerToJson(model),
    Response: { Response: eachWith(Slot.toJson)(model.Response.Response) },
  }
}
