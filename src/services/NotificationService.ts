import { BaseService } from './BaseService';

/** The device's push token on the back end, and the app openings. */
export class NotificationService extends BaseService {
  async setDeviceToken(pushToken: string): Promise<void> {
    await this.send({
      method: 'post',
      path: 'devices.json',
      data: { push_token: pushToken },
      headers: 'auth',
    });
  }

  /**
   * The token travels in the body of the DELETE, never in the URL. True when the back end held
   * it for this user and removed it.
   */
  async deleteDeviceToken(pushToken: string): Promise<boolean> {
    const answer = await this.send<{ deleted?: unknown }>({
      method: 'delete',
      path: 'devices.json',
      data: { push_token: pushToken },
      headers: 'auth',
    });
    return answer?.deleted === true;
  }

  /** Tells the back end that the app was opened. */
  async setBadge(): Promise<void> {
    await this.send({ method: 'post', path: 'users/app_open', data: {}, headers: 'auth' });
  }
}
