// Load on the API server over 127.0.0.1: a fixed number of connections for a fixed time.
import autocannon from 'autocannon';

export const API_LOAD = { connections: 50, durationSeconds: 10, warmUpSeconds: 2 } as const;

export interface RouteFigures {
  readonly path: string;
  readonly requestsPerSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly bytesPerAnswer: number;
  readonly failures: number;
}

/** A short unreported run first, so both routes are measured with the server's code already optimised. */
export async function measureRoute(
  origin: string,
  path: string,
  headers: Record<string, string>,
  load: { connections: number; durationSeconds: number; warmUpSeconds: number } = API_LOAD,
): Promise<RouteFigures> {
  const url = new URL(path, origin).toString();
  if (new URL(url).hostname !== '127.0.0.1') throw new Error(`the load goes to 127.0.0.1 only, not ${url}`);
  const { connections } = load;
  await autocannon({ url, connections, duration: load.warmUpSeconds, headers });
  const result = await autocannon({ url, connections, duration: load.durationSeconds, headers });
  return {
    path,
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    bytesPerAnswer: result.requests.total > 0 ? result.throughput.total / result.requests.total : 0,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
