// What the app's bundles hold in place of the backend client's realtime part (Metro and jest
// resolve `@supabase/realtime-js` here). The app subscribes to nothing, yet the client builds its
// realtime part when it is created and hands it each new access token; this keeps those calls and
// refuses a channel, so that a subscription added later fails where it is written.
export class RealtimeClient {
  setAuth(_token?: string | null): Promise<void> {
    return Promise.resolve();
  }

  channel(topic: string): never {
    throw new Error(`This app's backend client has no realtime part (channel "${topic}")`);
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(_channel: unknown): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<[]> {
    return Promise.resolve([]);
  }
}
