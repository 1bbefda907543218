// The part of autocannon's API the benchmarks use (the package ships no types).
declare module 'autocannon' {
  // Merges with the function of the same name below, so one import gives both the callable and
  // types such as `autocannon.Options`.
  namespace autocannon {
    interface Request {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
      setupRequest?: (request: Request) => Request;
    }
    interface Histogram {
      average: number;
      mean: number;
      p50: number;
      p99: number;
      max: number;
      total: number;
    }
    interface Result {
      requests: Histogram;
      latency: Histogram;
      errors: number;
      /**
       * Already counted in `errors`: adding the two would count a timeout twice.
       */
      timeouts: number;
      non2xx: number;
    }
    interface Options {
      url: string;
      connections?: number;
      /**
       * In seconds, as is `timeout`, while the latency figures come back in milliseconds.
       */
      duration?: number;
      requests?: Request[];
      timeout?: number;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  // The CommonJS module's export is the function itself, not an object with a `default`.
  export = autocannon;
}
