// react-native-call-detection serves the iOS call state only (its Android part is built for
// tool versions long gone; on Android a call takes the audio focus, and expo-video pauses).
module.exports = {
  dependencies: {
    'react-native-call-detection': { platforms: { android: null } },
  },
};
