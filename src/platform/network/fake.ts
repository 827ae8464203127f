import { SocketError, type HttpClient, type Network } from './types';

/** No network: every request and the online test fail as a lost connection would. */
export class OfflineNetwork implements Network {
  readonly driveBase = 'http://drive.invalid/';
  readonly http: HttpClient = {
    send: async () => {
      throw new SocketError('offline');
    },
  };

  async onlineTest(): Promise<boolean> {
    throw new SocketError('offline');
  }
}
