import { useEffect } from 'react';

import { onAppStateChange } from '../platform/appState';
import { resetBadge } from '../platform/badge';
import { lockPortrait } from '../platform/orientation';
import { setUpAdTracking } from '../platform/tracking';
import { ServiceFactory } from '../services/ServiceFactory';
import { firstScreenGlyphFamilies, loadGlyphFonts } from '../ui/Glyph';
import { config } from './config';
import { Log } from './log/Log';

/** Started together and never awaited: none of them holds up the first screen. */
export function runStartupTasks(): void {
  lockPortrait().catch(Log.exception);
  ServiceFactory.createSystemService().setFirstInstalledTime().catch(Log.exception);
  setUpAdTracking(config.facebookAppId).catch(Log.exception);
  // The header's glyphs show with the header; other families load their fonts when drawn.
  loadGlyphFonts(firstScreenGlyphFamilies).catch(Log.exception);
}

/** Clears the icon's badge each time the app comes to the front; returns the remover. */
export function clearBadgeWhenActive(): () => void {
  return onAppStateChange((state) => {
    if (state !== 'active') return;
    resetBadge().catch((error: unknown) => Log.exception(`Handle Notification Error: ${error}`));
  });
}

/** The root view's once-per-start work, when it is first shown. */
export function useStartupTasks(): void {
  useEffect(() => {
    runStartupTasks();
    return clearBadgeWhenActive();
  }, []);
}
