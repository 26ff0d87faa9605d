declare module '@voximplant/react-native-foreground-service' {
  export default class VIForegroundService {
    static getInstance(): VIForegroundService;
    createNotificationChannel(channel: object): Promise<void>;
    startService(notification: object): Promise<void>;
    stopService(): Promise<void>;
  }
}
