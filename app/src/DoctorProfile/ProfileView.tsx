/*
 * Lays out a profile that has already been loaded; it keeps no state and makes no requests.
 * Missing data shows in two ways: a single missing text, such as the name or a day's hours, leaves
 * its place empty, while an empty list of services or reviews says 'Not Available'.
 */
import type { ReactNode } from 'react'
import type { DocProfile, Weeklyschedule } from '../Models/Doctor'
import { FitLines } from '../ui/FitLines'
import { FitText } from '../ui/FitText'
import { assetUrl } from '../assetUrl'
import { DoctorPhoto } from '../ui/DoctorPhoto'
import { FadeLine } from '../ui/FadeLine'
import { SmallSign } from '../ui/SmallSign'

/**
 * The order here is the order on the screen, whatever order the schedule's own fields have. The
 * second entry must be a field of `Weeklyschedule`, so a misspelt day does not compile.
 */
const WEEKDAYS: readonly [string, keyof Weeklyschedule][] = [
  ['Monday', 'monday'],
  ['Tuesday', 'tuesday'],
  ['Wednesday', 'wednesday'],
  ['Thursday', 'thursday'],
  ['Friday', 'friday'],
  ['Saturday', 'saturday'],
  ['Sunday', 'sunday'],
]

/**
 * One row: an icon beside its content. `icon` is a file name without its ending, so 'map' loads
 * `assets/icons/map.svg`; the empty `alt` makes screen readers pass over it. The location row
 * gives no title and so gets no heading.
 */
function Section({ icon, title, children }: { icon: string; title?: string; children: ReactNode }) {
  return (
    <section className="profile-section">
      <img className="profile-section-icon" src={assetUrl(`assets/icons/${icon}.svg`)} alt="" />
      <div className="profile-section-body">
        {title === undefined ? null : <h2 className="profile-section-title">{title}</h2>}
        {children}
      </div>
    </section>
  )
}

/**
 * One element shared by the services and the reviews; React elements do not change, so it can
 * stand in both places.
 */
const notAvailable = <p className="profile-line">Not Available</p>

/**
 * The profile's header band and its rows: location, timings, services and reviews. The first
 * practice gives the location and the timings; a doctor with none shows those rows empty.
 */
export function ProfileView({ profile }: { profile: DocProfile }) {
  // Undefined when the doctor has no practice, hence the `?.` below. The booking button also takes
  // the first practice: change both together, or the patient books at another place than the one
  // shown.
  const practice = profile.assosiations[0]
  // With no practice, `practice?.weeklyschedule[key]` stops before the schedule is read; a
  // practice that is there must have one. Services and reviews without an id get a key from their
  // position, such as `service-2`, so that several of them do not share one key.
  return (
    <>
      <header className="profile-band">
        <DoctorPhoto src={profile.imagePath} size={70} online={profile.onlineStatus} />
        <div className="profile-band-text">
          <FitText
            className="profile-name"
            text={profile.name ?? ''}
            align="start"
            minScale={0.6}
          />
          <FitText
            className="profile-speciality"
            text={profile.speciality.name ?? ''}
            align="start"
            minScale={0.6}
          />
          <FitLines
            className="profile-qualifications"
            text={profile.qualifications.join(', ')}
            lines={2}
            minScale={0.7}
          />
        </div>
      </header>
      <Section icon="map">
        <p className="profile-line" data-testid="profile-location">
          {practice?.location ?? ''}
        </p>
      </Section>
      <hr className="profile-divider" />
      <Section icon="clock" title="Timings">
        <dl className="profile-timings" data-testid="profile-timings">
          {WEEKDAYS.map(([day, key]) => (
            <div className="profile-timing" key={day}>
              <dt>{day}</dt>
              <dd>{practice?.weeklyschedule[key] ?? ''}</dd>
            </div>
          ))}
        </dl>
      </Section>
      <hr className="profile-divider" />
      <Section icon="service" title="Services">
        <div data-testid="profile-services">
          {profile.services.length === 0
            ? notAvailable
            : profile.services.map((service, index) => (
                <p className="profile-line profile-signed" key={service.id ?? `service-${index}`}>
                  <SmallSign />
                  <FadeLine>{service.name}</FadeLine>
                </p>
              ))}
        </div>
      </Section>
      <hr className="profile-divider" />
      <Section icon="review" title="Reviews">
        <div data-testid="profile-reviews">
          {profile.reviews.length === 0
            ? notAvailable
            : profile.reviews.map((review, index) => (
                <div className="profile-review" key={review.id ?? `review-${index}`}>
                  <p className="profile-line profile-signed">
                    <SmallSign />
                    <FadeLine>{review.title}</FadeLine>
                  </p>
                  <p className="profile-review-text">{review.description ?? ''}</p>
                </div>
              ))}
        </div>
      </Section>
    </>
  )
}
