import { useEffect, useRef, useState } from 'react'
import { keepLoadingCityNames } from '../api/cityList'
import { serverCall, useScreenSignal } from '../api/serverCall'
import { confirmationFromJson } from '../Models/Meta'
import type { UserProfile } from '../Models/PatientSettings'
import { trimmedForm } from '../ui/form/personFields'
import { useBirthDatePicker } from '../ui/form/useBirthDatePicker'
import { SessionStore } from '../session/SessionStore'
import { usePictureUpload, type PictureSource, type PictureUploadRules } from '../ui/pictureChoice'
import { Utilities } from '../Utilities'
import {
  birthDateText,
  filledForm,
  firstEmpty,
  updateUrl,
  type ProfileField,
  type ProfileForm,
} from './profileForm'

/** The fields whose error only typing a character other than white space clears. */
type RequiredField = 'fullName' | 'phone'

async function sessionUsername(): Promise<string | null> {
  try {
    return (await SessionStore.open()).getString('Username')
  } catch {
    return null
  }
}

/**
 * The profile picture's upload. Any failed upload, refused or not, says so and ends the upload
 * in progress, so that "Update" is not refused until another picture has gone up.
 */
const PICTURE_RULES: Omit<PictureUploadRules, 'initialAddress'> = {
  uploadingAtStart: false,
  userName: async () => (await sessionUsername()) ?? '',
  onRefused: { message: 'Please try again latter', endsUploading: true },
  failureMessage: 'Please try again latter',
}

/** Takes the focus from the fields, which closes the keyboard. */
function blurFields(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

/** The profile form's state and actions; filled once from the profile it is built with. */
export function usePatientProfile(profile: UserProfile) {
  const [start] = useState(() => filledForm(profile))
  const [title, setTitle] = useState(start.title)
  const [form, setForm] = useState<ProfileForm>(start.form)
  const upload = usePictureUpload({ ...PICTURE_RULES, initialAddress: start.picture })
  const [pictureDialogOpen, setPictureDialogOpen] = useState(false)
  const [errors, setErrors] = useState<Record<RequiredField, boolean>>({
    fullName: false,
    phone: false,
  })
  const birthDatePicker = useBirthDatePicker((date) =>
    setForm((current) => ({ ...current, dateOfBirth: birthDateText(date) })),
  )
  const [cityNames, setCityNames] = useState<string[]>([])
  const updating = useRef(false)
  const signal = useScreenSignal()

  async function getCities(): Promise<void> {
    setCityNames(await keepLoadingCityNames(signal))
  }

  useEffect(() => {
    void getCities()
  }, [])

  function setField(name: ProfileField, value: string): void {
    setForm((current) => ({ ...current, [name]: value }))
    if ((name === 'fullName' || name === 'phone') && value.trim() !== '') {
      setErrors((current) => ({ ...current, [name]: false }))
    }
  }

  function chooseAction(): void {
    setPictureDialogOpen(true)
  }

  /** A source chosen in the dialog; the dialog closes once a picture was picked. */
  async function pickPicture(source: PictureSource): Promise<void> {
    if (await upload.pick(source)) setPictureDialogOpen(false)
  }

  async function updateInfoTask(): Promise<void> {
    if (updating.current) return
    const username = await sessionUsername()
    const fields = trimmedForm(form)
    const empty = firstEmpty(fields)
    if (empty !== null) {
      setErrors((current) => ({ ...current, [empty]: true }))
      return
    }
    if (upload.uploading) {
      Utilities.showToast('Image Uploading...')
      return
    }
    updating.current = true
    try {
      await send(updateUrl(username, title, fields, upload.address), upload.address)
    } finally {
      updating.current = false
    }
  }

  async function send(url: string, picture: string | null): Promise<void> {
    // Updated only when the clinic says so: its envelope, not saying "Failure".
    const answer = await serverCall({ method: 'GET', url, decode: confirmationFromJson, signal })
    switch (answer.kind) {
      case 'ok':
        blurFields()
        // The drawer shows the new picture from the next dashboard on; none removes the key.
        await Utilities.addToSP('string', 'Image', picture).catch(() => undefined)
        Utilities.showToast('Update successfully')
        return
      case 'failed':
      case 'unreadable':
        Utilities.showToast('Something went wrong')
        return
      case 'offline':
        return
    }
  }

  return {
    title,
    setTitle,
    startTitle: start.title,
    form,
    setField,
    errors,
    picture: upload.address,
    uploading: upload.uploading,
    pictureDialogOpen,
    chooseAction,
    pickPicture,
    closePictureDialog: () => setPictureDialogOpen(false),
    cityNames,
    ...birthDatePicker,
    updateInfoTask,
  }
}
