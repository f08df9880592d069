// The part of autocannon's programmatic interface the benchmark uses.
declare module 'autocannon' {
  // One shape serves three uses in measureRoute: latency gives p50 and p99, requests gives average
  // and total, and throughput.total divided by requests.total gives the bytes per answer.
  interface Percentiles {
    average: number;
    total: number;
    p50: number;
    p99: number;
  }

  interface Options {
    url: string;
    connections: number;
    duration: number;
    headers?: Record<string, string>;
  }

  interface Result {
    latency: Percentiles;
    requests: Percentiles;
    throughput: Percentiles;
    errors: number;
    timeouts: number;
    non2xx: number;
  }

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
