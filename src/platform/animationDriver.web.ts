/** The browser has no native animation thread; Animated runs on requestAnimationFrame. */
export const nativeDriver = false;
