import { Listeners, type Unsubscribe } from './listeners';

export type ConnectivityStatus = 'online' | 'offline';

/** Network connectivity: the current status and its changes. */
export interface Connectivity {
  /** The status now. */
  checkConnectivity(): Promise<ConnectivityStatus>;
  /** Called on each change of status (not for repeats of the same status). */
  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe;
}

/** What the browser implementation reads: `navigator.onLine` and the window's online/offline events. */
export interface ConnectivitySource {
  readonly navigator: { readonly onLine: boolean };
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

export function createBrowserConnectivity(source?: ConnectivitySource) {
  const src = (): ConnectivitySource => source ?? { navigator: globalThis.navigator, events: globalThis as unknown as EventTarget };
  const status = (): ConnectivityStatus => (src().navigator.onLine ? 'online' : 'offline');
  return {
    async checkConnectivity(): Promise<ConnectivityStatus> {
      return status();
    },
    onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
      const { events } = src();
      let last = status();
      const handler = () => {
        const now = status();
        if (now === last) return;
        last = now;
        listener(now);
      };
      events.addEventListener('online', handler);
      events.addEventListener('offline', handler);
      return () => {
        events.removeEventListener('online', handler);
        events.removeEventListener('offline', handler);
      };
    },
  } satisfies Connectivity;
}

/** Test double: `set` changes the status and tells the listeners. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<ConnectivityStatus>();
  checks = 0;

  constructor(public status: ConnectivityStatus = 'online') {}

  async checkConnectivity(): Promise<ConnectivityStatus> {
    this.checks++;
    return this.status;
  }

  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  set(status: ConnectivityStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.listeners.emit(status);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
