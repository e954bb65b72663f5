/*
 * Draws one doctor's card and reports taps through its two callbacks; it does no navigation
 * itself. It is memoised, so it is drawn again only when one of its props is a different value or
 * object.
 */
import { memo } from 'react'
import type { DoctorModel } from '../Models/Doctor'
import { DoctorPhoto } from '../ui/DoctorPhoto'
import { FadeInPicture } from '../ui/FadeInPicture'
import { FadeLine } from '../ui/FadeLine'
import { ForwardArrow } from '../ui/ForwardArrow'

interface DoctorCardProps {
  doctor: DoctorModel
  /**
   * Both callbacks receive the doctor, so one function can serve the whole list. Keep them the
   * same between renders: a new arrow function each time would redraw each card.
   */
  onProfile: (doctor: DoctorModel) => void
  onBook: (doctor: DoctorModel) => void
}

/**
 * One doctor of the list: photo, name, speciality and qualifications (a tap opens the profile),
 * the practice's logo and city, and the profile and booking buttons. Plain elements, no toolkit
 * components: a list holds hundreds of these.
 */
export const DoctorCard = memo(function DoctorCard({ doctor, onProfile, onBook }: DoctorCardProps) {
  // The top part is itself a button, so the two buttons below stand beside it: HTML allows no
  // button inside another. `qualification` and `city` must be strings, since they are trimmed
  // without a check.
  return (
    <article
      className="card-surface doctor-card"
      data-testid="doctor-card"
      data-username={doctor.username}
    >
      <button type="button" className="doctor-card-top" onClick={() => onProfile(doctor)}>
        <DoctorPhoto src={doctor.imagepath ?? ''} size={60} online={doctor.isOnline} />
        <span className="doctor-card-text">
          <span className="doctor-card-name">{doctor.name}</span>
          <span className="doctor-card-speciality">{doctor.speciality}</span>
          <FadeLine className="doctor-card-qualification">{doctor.qualification.trim()}</FadeLine>
        </span>
        <ForwardArrow className="doctor-card-arrow" />
      </button>
      <div className="doctor-card-practice">
        <FadeInPicture
          src={doctor.practiceLogo}
          placeholder="assets/images/hospital.png"
          size={40}
        />
        <span className="doctor-card-city">{doctor.city.trim()}</span>
      </div>
      <div className="doctor-card-buttons">
        <button type="button" className="outlined-button" onClick={() => onProfile(doctor)}>
          View Profile
        </button>
        <button type="button" className="raised-button" onClick={() => onBook(doctor)}>
          Book Appointment
        </button>
      </div>
    </article>
  )
})
