/** Phones run Animated on the native thread, so a busy JavaScript thread does not stall it. */
export const nativeDriver = true;
