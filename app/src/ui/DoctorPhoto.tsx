import { FadeInPicture } from './FadeInPicture'
import { OnlineBadge } from './OnlineBadge'

interface DoctorPhotoProps {
  src: string | null
  size: number
  /** Shows the online badge on the lower right; undefined shows no badge at all. */
  online?: boolean | null
}

/** A doctor's round photo over the doctor placeholder, with the online badge where asked. */
export function DoctorPhoto({ src, size, online }: DoctorPhotoProps) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', flex: 'none' }}>
      <FadeInPicture
        src={src}
        placeholder="assets/images/doctor_placeholder.png"
        background="assets/images/splash_bg.jpg"
        size={size}
        round
        testId="doctor-photo"
      />
      {online === undefined ? null : <OnlineBadge online={online} />}
    </span>
  )
}
