module.exports = async function globalTeardown() {
  for (const server of globalThis.__E2E_SERVERS__ ?? []) {
    await new Promise((resolve) => server.close(resolve));
  }
  await globalThis.__E2E_STANDIN__?.close();
};
