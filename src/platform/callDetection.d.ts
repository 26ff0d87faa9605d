declare module 'react-native-call-detection' {
  export default class CallDetectorManager {
    constructor(callback: (state: string) => void, readPhoneNumberAndroid?: boolean);
    dispose(): void;
  }
}
