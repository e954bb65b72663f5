export { PictureBox } from './PictureBox'
export { PictureChoice } from './PictureChoice'
export { usePictureUpload, type PictureUpload, type PictureUploadRules } from './usePictureUpload'
export type { PictureSource } from '../../platform/camera'
