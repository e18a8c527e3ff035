/** The system's motion setting. */
export interface MotionPreference {
  /** True when the user asked the system for reduced motion. Read at the moment of use. */
  reduceMotion(): boolean;
}
