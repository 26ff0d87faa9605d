/** The checks of the phone builds (nativeChecks.js); each returns the problems found. */
type Xml = object;

export function packageOfSource(source: string): { name: string; dir: string } | null;
export function declaredLicence(packageJson: object): string;
export function isCopyleft(licence: string): boolean;
export function bundleProblems(
  bundles: { name: string; sources: string[] }[],
  readPackageJson: (dir: string) => object,
): string[];
export function androidProblems(options: {
  app: Xml;
  libraries: { name: string; manifest: Xml }[];
  forbiddenPermissions: string[];
  playbackService: string;
  hosts: string[];
  paths: string[];
}): string[];
export function parseStrings(text: string): Record<string, string>;
export function iosProblems(options: {
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  hebrewStrings: Record<string, string>;
  project: string;
  usageKeys: string[];
  backgroundModes: string[];
  backgroundTasks: string[];
  hosts: string[];
}): string[];
