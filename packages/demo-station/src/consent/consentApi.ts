/*
 * Reads the script from beside this module once, at registration, and serves it from memory, so a
 * missing file fails registration and an edited one needs a restart.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

export const CONSENT_PATH = '/consent';

/** Serves the stand-in for the consent SDK's web script at /consent/otSDKStub.js. */
export async function consentApi(app: FastifyInstance): Promise<void> {
  const script = readFileSync(path.join(__dirname, 'consentStandIn.js'), 'utf8');
  app.get(`${CONSENT_PATH}/otSDKStub.js`, async (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(script),
  );
}
