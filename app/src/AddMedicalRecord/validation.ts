/** The document types, in the order the drop-down offers them. */
export const DOCUMENT_TYPES = ['Lab Report', 'Prescription', 'Other'] as const

export type DocumentType = (typeof DOCUMENT_TYPES)[number]

export const NAME_MAX = 35
export const DESCRIPTION_MAX = 250

export interface FormState {
  /** Trimmed. */
  fileName: string
  documentType: DocumentType | null
  picked: boolean
  uploading: boolean
}

export type FormProblem = 'nameRequired' | 'typeRequired' | 'attachmentRequired' | 'imageUploading'

/** Why the form cannot be saved yet, the first reason in the order the form checks them. */
export function firstProblem(form: FormState): FormProblem | null {
  if (form.fileName === '') return 'nameRequired'
  if (form.documentType === null) return 'typeRequired'
  if (!form.picked) return 'attachmentRequired'
  if (form.uploading) return 'imageUploading'
  return null
}
