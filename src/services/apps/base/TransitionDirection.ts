/**
 * Numeric code that tells a forward move (0) from a return (1).
 */
export enum TransitionDirection {
  Forward = 0,
  Previous = 1,
}
