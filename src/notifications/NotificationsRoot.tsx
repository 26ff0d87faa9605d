import type { ReactNode } from 'react';

/** Holds the place of the push handling around the app; for now it only shows its children. */
export function NotificationsRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
