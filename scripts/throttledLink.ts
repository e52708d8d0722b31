import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

/** A phone's link: one round trip's latency, and the bandwidth each way in bytes per second. */
export interface LinkConditions {
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
}

export interface ThrottledLink {
  /** Where the browser connects instead of the server. */
  readonly origin: string;
  /** Bytes delivered towards the browser so far. */
  bytesDown(): number;
  stop(): Promise<void>;
}

// Small enough that connections take turns about as packets of several TCP flows do.
const SLICE_BYTES = 1460;

interface Flow {
  readonly queue: (Buffer | 'end')[];
  deliver(piece: Buffer | 'end'): void;
}

/**
 * One direction of the link, shared by every connection: the connections' data leaves in
 * turns at the link's rate, and arrives half a round trip after it has left.
 */
class Direction {
  private readonly waiting: Flow[] = [];
  private busyUntil = 0;
  private sending = false;
  delivered = 0;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly delayMs: number,
  ) {}

  send(flow: Flow, piece: Buffer | 'end'): void {
    flow.queue.push(piece);
    if (!this.waiting.includes(flow)) this.waiting.push(flow);
    this.next();
  }

  private next(): void {
    if (this.sending) return;
    const flow = this.waiting.shift();
    if (!flow) return;
    const head = flow.queue[0];
    let piece: Buffer | 'end';
    if (head === undefined || head === 'end' || head.length <= SLICE_BYTES) {
      piece = flow.queue.shift() ?? 'end';
    } else {
      piece = head.subarray(0, SLICE_BYTES);
      flow.queue[0] = head.subarray(SLICE_BYTES);
    }
    if (flow.queue.length > 0) this.waiting.push(flow);
    const bytes = piece === 'end' ? 0 : piece.length;
    const now = performance.now();
    this.busyUntil = Math.max(now, this.busyUntil) + (bytes * 1000) / this.bytesPerSecond;
    this.sending = true;
    setTimeout(() => {
      this.sending = false;
      setTimeout(() => {
        this.delivered += bytes;
        flow.deliver(piece);
      }, this.delayMs);
      this.next();
    }, this.busyUntil - now);
  }
}

const flowTo = (socket: Socket): Flow => ({
  queue: [],
  deliver: (piece) => {
    if (socket.destroyed) return;
    if (piece === 'end') socket.end();
    else socket.write(piece);
  },
});

/**
 * A TCP relay to `target` that behaves like one phone's link: every connection through it
 * shares the same bandwidth and latency, as the page and its service worker share a phone's
 * network. (The DevTools network emulation throttles each target apart, so a worker's
 * downloads would never slow the page's.)
 */
export async function startThrottledLink(
  target: string,
  conditions: LinkConditions,
): Promise<ThrottledLink> {
  const { hostname, port } = new URL(target);
  const oneWay = conditions.latencyMs / 2;
  const down = new Direction(conditions.downloadBytesPerSecond, oneWay);
  const up = new Direction(conditions.uploadBytesPerSecond, oneWay);
  const sockets = new Set<Socket>();

  const server = createServer((browserSide) => {
    const serverSide = connect({ host: hostname, port: Number(port) });
    for (const socket of [browserSide, serverSide]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    const towardsBrowser = flowTo(browserSide);
    const towardsServer = flowTo(serverSide);
    serverSide.on('data', (data: Buffer) => down.send(towardsBrowser, data));
    serverSide.on('end', () => down.send(towardsBrowser, 'end'));
    browserSide.on('data', (data: Buffer) => up.send(towardsServer, data));
    browserSide.on('end', () => up.send(towardsServer, 'end'));
    // Gone without a word: the browser has nothing more to hear, the server still its last bytes.
    browserSide.on('close', () => serverSide.destroy());
    serverSide.on('close', () => down.send(towardsBrowser, 'end'));
    browserSide.on('error', () => browserSide.destroy());
    serverSide.on('error', () => serverSide.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, 'localhost', resolve);
  });
  const { port: linkPort } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${linkPort}`,
    bytesDown: () => down.delivered,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
