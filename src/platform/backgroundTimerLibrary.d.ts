declare module 'react-native-background-timer' {
  const BackgroundTimer: {
    setTimeout(callback: () => void, ms: number): number;
    clearTimeout(timer: number): void;
  };
  export default BackgroundTimer;
}
