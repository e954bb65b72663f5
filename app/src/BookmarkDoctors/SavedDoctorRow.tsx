/*
 * Draws one saved doctor as a single button and keeps no state of its own. A tap hands the doctor
 * back through onOpen, so the parent decides where it leads.
 */
import type { MyDoctor } from '../Models/MyDoctor'
import { DoctorPhoto } from '../ui/DoctorPhoto'
import { FadeLine } from '../ui/FadeLine'
import { ForwardArrow } from '../ui/ForwardArrow'
import { SmallSign } from '../ui/SmallSign'

interface SavedDoctorRowProps {
  doctor: MyDoctor
  /**
   * Gets the whole doctor, not an id, because the list screen opens the profile by another of its
   * fields.
   */
  onOpen: (doctor: MyDoctor) => void
}

/** One saved doctor: photo, name, city and speciality; a tap opens the doctor's profile. */
export function SavedDoctorRow({ doctor, onOpen }: SavedDoctorRowProps) {
  // A native button also answers the keyboard, and type="button" keeps it from submitting a
  // surrounding form.
  return (
    <button
      type="button"
      className="list-row saved-doctor-row"
      data-testid="saved-doctor-row"
      onClick={() => onOpen(doctor)}
    >
      <DoctorPhoto src={doctor.doctorImage} size={60} />
      <span className="saved-doctor-text">
        <FadeLine className="saved-doctor-name">{doctor.doctorName}</FadeLine>
        <FadeLine className="saved-doctor-details">
          {doctor.doctorCity}
          <SmallSign colour="#2196f3" className="saved-doctor-sign" />
          <span className="saved-doctor-speciality">{doctor.doctorSpeciality}</span>
        </FadeLine>
      </span>
      <ForwardArrow className="saved-doctor-arrow" />
    </button>
  )
}
