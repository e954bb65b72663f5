/*
 * Holds the new-record form's state and carries out its save. A save runs in a fixed order: the
 * lock against a second tap, the network, the first missing field, then the request with the
 * address the picture upload has produced. Whatever stops it leaves the fields as they are, and
 * only a confirmed save tells the list and closes the form. The refs carry what has to be current
 * across an await, where values captured at the last render would be stale.
 */
import { useEffect, useRef, useState } from 'react'
import { serverCall, useScreenSignal } from '../api/serverCall'
import { confirmationFromJson } from '../Models/Meta'
import { buildUrl } from '../api/urls'
import { navigatorKey } from '../navigation/navigatorKey'
import { storedUserName } from '../session/userName'
import { usePictureUpload } from '../ui/pictureChoice'
import { Utilities } from '../Utilities'
import type { AddMedicalRecordArgs } from './args'
import { firstProblem, type DocumentType } from './validation'

export const SAVE_PATH = '/api/Documents/AddDocuments'

/** The form's state and actions; `args` is absent when the drawer opened it. */
export function useAddMedicalRecord(args: AddMedicalRecordArgs | undefined) {
  const [name, setName] = useState('')
  const [description, setDescription] = useState('')
  const [documentType, setDocumentType] = useState<DocumentType | null>(null)
  const [nameRequired, setNameRequired] = useState(false)
  // Read once when the form opens; the picture's upload sends it too.
  const [userName] = useState(getPrefrences)
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const saving = useRef(false)
  // The upload counts as unfinished from the start. A form without a picture still says
  // "attachment required", since firstProblem tests for the picture before it tests for the
  // upload.
  const picture = usePictureUpload({
    uploadingAtStart: true,
    userName: () => userName,
    onRefused: { message: null, endsUploading: false },
    failureMessage: 'Image upload failed, please try again',
  })
  // Turns false when the form unmounts, so that a save still under way can tell that its screen is
  // gone.
  const open = useRef(true)
  const signal = useScreenSignal()
  useEffect(
    () => () => {
      open.current = false
    },
    [],
  )

  // Any character clears the mark, even a space. A name of three spaces is marked again at the
  // next save, where it is trimmed to nothing.
  function changeName(text: string): void {
    setName(text)
    if (text !== '') setNameRequired(false)
  }

  async function upload(): Promise<void> {
    if (saving.current) return
    saving.current = true
    try {
      await save()
    } finally {
      // Runs after the early returns and errors of save() too; without it, one refused save would
      // lock the button for good.
      saving.current = false
    }
  }

  async function save(): Promise<void> {
    // Trimmed before the checks, so the text that is checked is the text that is sent.
    const fileName = name.trim()
    const trimmedDescription = description.trim()
    if (!(await Utilities.isOnline())) {
      await Utilities.internetNotAvailable()
      return
    }
    const problem = firstProblem({
      fileName,
      documentType,
      picked: picture.picked !== null,
      uploading: picture.uploading,
    })
    switch (problem) {
      case 'nameRequired':
        setNameRequired(true)
        return
      case 'typeRequired':
        Utilities.showToast('Prescription type required')
        return
      case 'attachmentRequired':
        Utilities.showToast('attachment required')
        return
      case 'imageUploading':
        Utilities.showToast('Image Uploading...')
        return
      case null:
        break
    }
    // The address is built only once the user name has been read. By now firstProblem has made
    // sure that the type is chosen and the upload is over.
    const answer = await serverCall({
      method: 'POST',
      url: userName.then((username) =>
        buildUrl('primary', SAVE_PATH, [
          ['Username', username],
          ['attachment', picture.address],
          ['FileName', fileName],
          ['RecordType', documentType],
          ['Description', trimmedDescription],
        ]),
      ),
      // Added only when the clinic says so: its envelope, not saying "Failure".
      decode: confirmationFromJson,
      probe: 'never',
      signal,
    })
    switch (answer.kind) {
      case 'ok':
        Utilities.showToast('Added Successfully')
        // If the patient has left meanwhile, the toast still reports the save, but there is no
        // form left to close, so the list is not told and nothing is popped.
        if (!open.current) return
        args?.onSaved()
        navigatorKey.pop()
        return
      case 'failed':
      case 'unreadable':
      case 'offline':
        // The form keeps everything; the patient can save again.
        Utilities.showToast('Something went wrong')
        return
    }
  }

  return {
    name,
    changeName,
    nameRequired,
    description,
    setDescription,
    documentType,
    setDocumentType,
    picture,
    upload,
  }
}

function getPrefrences(): Promise<string> {
  return storedUserName()
}
