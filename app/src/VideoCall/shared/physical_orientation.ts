import { createContext } from 'react'
import { physicalOrientation, type PhysicalOrientationSource } from '../../platform/motion'

/** Where the call controls read the phone's physical orientation; tests provide a fake. */
export const PhysicalOrientationContext =
  createContext<PhysicalOrientationSource>(physicalOrientation)
