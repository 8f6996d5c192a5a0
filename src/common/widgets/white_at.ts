/** White at the given opacity, for text and hairlines on the dark account pages. */
export function whiteAt(alpha: number): string {
  return `rgba(255, 255, 255, ${alpha})`;
}
