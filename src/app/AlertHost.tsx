/** The phones show alerts in the system's own dialog: nothing to draw. */
export function AlertHost() {
  return null;
}
