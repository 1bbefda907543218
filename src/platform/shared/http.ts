import type { HttpPort } from '../types';

/** fetch-based HTTP, the same on the phone and in the browser. */
export const fetchHttp: HttpPort = {
  async send({ url, method, headers, body }) {
    const response = await fetch(url, { method, headers, body });
    return { status: response.status, text: await response.text() };
  },
};
