import { Api, type HttpClient, type JsonMap } from '@/api';

/** What the fake server answers to one path: a JSON body, or an HTTP status with no body. */
export type FakeAnswer = JsonMap | number;

/**
 * Points `Api` at a fake HTTP client. `answer` gets the path after the API
 * base ("wallet.php?page=2"); every path asked for is recorded in `paths`.
 */
export function fakeServer(answer: (path: string) => FakeAnswer | Promise<FakeAnswer>) {
  const paths: string[] = [];
  Api.clientFactory = (): HttpClient => ({
    async fetch(url) {
      const path = url.slice(Api.base.length + 1);
      paths.push(path);
      const a = await answer(path);
      const status = typeof a === 'number' ? a : 200;
      const body = typeof a === 'number' ? '' : JSON.stringify(a);
      return {
        status,
        arrayBuffer: async () => new TextEncoder().encode(body).buffer,
      } as Response;
    },
    close() {},
  });
  return { paths };
}
