// `npm run backend`: runs the stand-in backend until stopped.
//
//   --port <n>            port (default 8787)
//   --host <address>      address to listen on (default 127.0.0.1)
//   --require-session     answer content requests without a valid session token with 401
//   --token-ttl-ms <n>    lifetime of a session token (default one hour)
//   --content <path>      content file to serve (default backend/content/update.json)

import { parseArgs } from 'node:util';
import { DEFAULT_TOKEN_TTL_MS, startStandIn, type StandInOptions } from './server.ts';

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`--${name} takes a whole number, not "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'require-session': { type: 'boolean', default: false },
      'token-ttl-ms': { type: 'string' },
      content: { type: 'string' },
    },
  });
  const options: StandInOptions = {
    port: wholeNumber(values.port, 'port', 8787),
    host: values.host ?? '127.0.0.1',
    requireSession: values['require-session'],
    tokenTtlMs: wholeNumber(values['token-ttl-ms'], 'token-ttl-ms', DEFAULT_TOKEN_TTL_MS),
  };
  if (values.content !== undefined) options.content = values.content;
  let standIn;
  try {
    standIn = await startStandIn(options);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'EADDRINUSE') {
      console.error(`stand-in backend: port ${options.port} on ${options.host ?? ''} is already in use`);
    } else {
      console.error(`stand-in backend: ${error instanceof Error ? error.message : String(error)}`);
    }
    process.exit(1);
  }
  console.log(`stand-in backend listening on ${standIn.url}${options.requireSession ? ' (session required)' : ''}`);
  const stop = (): void => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`stand-in backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
