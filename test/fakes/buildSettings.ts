/** Tests run with the default settings unless a test sets `__VELOR_SETTINGS__`. */
export function readBuildSettings(): Record<string, string | undefined> {
  return {};
}
