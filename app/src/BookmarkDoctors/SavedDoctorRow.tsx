import type { MyDoctor } from '../Models/MyDoctor'
import { DoctorPhoto } from '../ui/DoctorPhoto'
import { ForwardArrow } from '../ui/ForwardArrow'
import { SmallSign } from '../ui/SmallSign'

interface SavedDoctorRowProps {
  doctor: MyDoctor
  onOpen: (doctor: MyDoctor) => void
}

/** One saved doctor: photo, name, city and speciality; a tap opens the doctor's profile. */
export function SavedDoctorRow({ doctor, onOpen }: SavedDoctorRowProps) {
  return (
    <button
      type="button"
      className="saved-doctor-row"
      data-testid="saved-doctor-row"
      onClick={() => onOpen(doctor)}
    >
      <DoctorPhoto src={doctor.doctorImage} size={60} />
      <span className="saved-doctor-text">
        <span className="saved-doctor-name fade-line">{doctor.doctorName}</span>
        <span className="saved-doctor-details fade-line">
          {doctor.doctorCity}
          <SmallSign colour="#2196f3" className="saved-doctor-sign" />
          <span className="saved-doctor-speciality">{doctor.doctorSpeciality}</span>
        </span>
      </span>
      <ForwardArrow className="saved-doctor-arrow" />
    </button>
  )
}
