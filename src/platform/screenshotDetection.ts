import { addScreenshotListener } from 'expo-screen-capture';

/**
 * Calls `listener` for every screenshot taken while registered; the answer unregisters it.
 * Android before 13 reports screenshots only with the read-storage permission granted.
 */
export function onScreenshot(listener: () => void): () => void {
  try {
    const subscription = addScreenshotListener(listener);
    return () => subscription.remove();
  } catch {
    // A build without the native module detects nothing.
    return () => {};
  }
}
