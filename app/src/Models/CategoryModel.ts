import type { z } from 'zod/mini'
import { answerOf, decodeBody, integer, metaToJson, responseOf, text } from './Meta'
import { field, readableRows, renamedRecord, textOr, type RecordType } from './record'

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

export const CategoryListSchema = responseOf(readableRows(Category.schema, 'specialities'))

export type CategoryList = z.output<typeof CategoryListSchema>

/** The whole speciality-list answer. */
export const CategoryJsonResponseSchema = answerOf(CategoryListSchema)

export type CategoryJsonResponse = z.output<typeof CategoryJsonResponseSchema>

/** Decodes the body of the speciality-list answer; throws when it is not a complete answer. */
export function categoryFromJson(body: string): CategoryJsonResponse {
  return decodeBody(CategoryJsonResponseSchema, body)
}

/** The whole answer back to its JSON, each speciality through its own encoder. */
export function categoryJsonResponseToJson(answer: CategoryJsonResponse): Record<string, unknown> {
  return {
    Meta: metaToJson(answer.Meta),
    Response: { Response: answer.Response.Response.map(Category.toJson) },
  }
}
