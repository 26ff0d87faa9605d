/** The test renderer has no native animation thread: animations run in JavaScript on the
    (fake) timers, so tests can watch their values. */
export const nativeDriver = false;
