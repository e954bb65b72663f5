import { z } from 'zod'
import { answerOf, answerToJson, decodeBody, responseOf, responseToJson, text } from './Meta'

// The free dates of one practice with their free times, as booking offers them.

/**
 * One bookable date: `Date` as MM/dd/yyyy and its free times as "hh:mm:ss AM", both as the server
 * writes them (a time may carry spaces around it). A missing or null list of times, or a time
 * that is not text, fails the whole answer.
 */
export const SlotSchema = z
  .object({ Date: text, TimeSlots: z.array(z.string()) })
  .transform(({ Date, TimeSlots }) => ({ date: Date, timeSlots: TimeSlots }))

export type Slot = z.infer<typeof SlotSchema>

export const TimeSlotModelResponseSchema = responseOf(z.array(SlotSchema))

export type TimeSlotModelResponse = z.infer<typeof TimeSlotModelResponseSchema>

/** The free-dates answer: the dates at `Response.Response`, in the server's order. */
export const TimeSlotModelSchema = answerOf(TimeSlotModelResponseSchema)

export type TimeSlotModel = z.infer<typeof TimeSlotModelSchema>

export function timeSlotModelFromJson(body: string): TimeSlotModel {
  return decodeBody(TimeSlotModelSchema, body)
}

/** The record's fields are named `date` and `timeSlots`; the JSON keys keep the server's names. */
export function slotToJson(slot: Slot): Record<string, unknown> {
  return { Date: slot.date, TimeSlots: slot.timeSlots }
}

export function timeSlotModelToJson(model: TimeSlotModel): Record<string, unknown> {
  return answerToJson(model, (response) =>
    responseToJson(response, (slots) => slots.map(slotToJson)),
  )
}
