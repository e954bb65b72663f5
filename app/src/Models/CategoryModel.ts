import type { z } from 'zod'
import {
  answerOf,
  answerToJson,
  decodeBody,
  integer,
  responseOf,
  responseToJson,
  text,
} from './Meta'
import { eachWith, field, renamedRecord, textOr, type RecordType } from './record'

// The speciality list (the platform calls specialities categories). The catalogue shows it, the
// doctor filter offers it, and a doctor's profile embeds its doctor's speciality.

/**
 * One speciality. Absent or null `Tags`, `ImagePath` and `About` read as "" and are written back so;
 * the encoder writes `TotalConsultants` first.
 */
export const Category = renamedRecord(
  {
    id: field('ID', integer),
    totalConsultants: field('TotalConsultants', text),
    name: field('Name', text),
    tags: field('Tags', textOr('')),
    popularity: field('Popularity', text),
    imagePath: field('ImagePath', textOr('')),
    about: field('About', textOr('')),
  },
  ['totalConsultants', 'id', 'name', 'tags', 'popularity', 'imagePath', 'about'],
)

export type Category = RecordType<typeof Category>

export const CategoryListSchema = responseOf(Category.schema.array())

export type CategoryList = z.output<typeof CategoryListSchema>

/** The whole speciality-list answer. */
export const CategoryJsonResponseSchema = answerOf(CategoryListSchema)

export type CategoryJsonResponse = z.output<typeof CategoryJsonResponseSchema>

/** Decodes the body of the speciality-list answer; throws when it is not a complete answer. */
export function categoryFromJson(body: string): CategoryJsonResponse {
  return decodeBody(CategoryJsonResponseSchema, body)
}

export function categoryListToJson(list: CategoryList): Record<string, unknown> {
  return responseToJson(list, eachWith(Category.toJson))
}

export function categoryJsonResponseToJson(answer: CategoryJsonResponse): Record<string, unknown> {
  return answerToJson(answer, categoryListToJson)
}
