/**
 * The native test preset puts Expo's fetch in place, backed by a stubbed native module that never
 * reaches the network. Tests that talk to a real local server switch to the environment's own
 * fetch, which Expo keeps aside, for the length of the test file.
 */
export function withRealFetch(): void {
  const keptAside = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const environmentFetch = keptAside.originalFetch ?? keptAside.originalfetch;
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    if (typeof environmentFetch !== 'function') {
      throw new Error("The environment's fetch is not available in this test setup");
    }
    globalThis.fetch = environmentFetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });
}
