// Whether the browser believes it has a network, and a signal when it comes back. The belief can
// be wrong both ways, so callers still treat a failed request as the final word.

interface NetworkTarget {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export class NetworkStatus {
  private static current: NetworkStatus | null = null;

  /** The browser's own status; tests swap it with `NetworkStatus.shared = new MemoryNetworkStatus()`. */
  static get shared(): NetworkStatus {
    NetworkStatus.current ??= new NetworkStatus(typeof window === 'undefined' ? null : window);
    return NetworkStatus.current;
  }

  static set shared(value: NetworkStatus) {
    NetworkStatus.current = value;
  }

  constructor(private readonly target: NetworkTarget | null) {}

  /** False only when the browser is sure it has no network. */
  get online(): boolean {
    return this.target?.navigator?.onLine !== false;
  }

  /** Calls `listener` each time the network comes back; gives the function that stops it. */
  onOnline(listener: () => void): () => void {
    return this.listen('online', listener);
  }

  /** Calls `listener` each time the network goes away; gives the function that stops it. */
  onOffline(listener: () => void): () => void {
    return this.listen('offline', listener);
  }

  protected listen(type: 'online' | 'offline', listener: () => void): () => void {
    const target = this.target;
    if (target === null) return () => undefined;
    target.addEventListener(type, listener);
    return () => target.removeEventListener(type, listener);
  }
}

/** A network whose comings and goings a test decides. */
export class MemoryNetworkStatus extends NetworkStatus {
  private isOnline = true;
  private readonly listeners = new Map<'online' | 'offline', Set<() => void>>([
    ['online', new Set()],
    ['offline', new Set()],
  ]);

  constructor() {
    super(null);
  }

  override get online(): boolean {
    return this.isOnline;
  }

  /** Changes the status and tells the listeners of that change, in registration order. */
  set(online: boolean): void {
    if (online === this.isOnline) return;
    this.isOnline = online;
    for (const listener of [...this.listeners.get(online ? 'online' : 'offline')!]) listener();
  }

  protected override listen(type: 'online' | 'offline', listener: () => void): () => void {
    const set = this.listeners.get(type)!;
    const own = () => listener();
    set.add(own);
    return () => set.delete(own);
  }
}
