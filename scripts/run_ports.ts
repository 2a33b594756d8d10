/**
 * The ports of one run of the sandbox and the app. Browser runs on one machine share 8101-8103, 4173
 * and 5173 unless each takes a slot: `NUVO_PORT_SLOT=N` (1 to 9) moves every port up by N × 100, for
 * the sandbox, the dev and preview servers, the built app's back-end addresses and the journeys alike.
 * A run in a slot takes the slot's lock (`flock /tmp/nuvo-e2e-N.lock …`); slot 0 is the plain ports.
 */
export interface RunPorts {
  slot: number;
  newer: number;
  older: number;
  services: number;
  preview: number;
  dev: number;
}

export function runPorts(env: Record<string, string | undefined> = process.env): RunPorts {
  const text = env.NUVO_PORT_SLOT ?? '0';
  const slot = Number(text);
  if (!Number.isInteger(slot) || slot < 0 || slot > 9) {
    throw new Error(`NUVO_PORT_SLOT is a whole number from 0 to 9, not "${text}"`);
  }
  const shift = slot * 100;
  return {
    slot,
    newer: 8101 + shift,
    older: 8102 + shift,
    services: 8103 + shift,
    preview: 4173 + shift,
    dev: 5173 + shift,
  };
}

/** The built app's addresses of a slot's sandbox (the sandbox build's defaults are slot 0's). */
export function slotApiSettings(ports: RunPorts): Record<string, string> {
  const services = `http://localhost:${ports.services}`;
  return {
    VITE_NEWER_API_BASE: `http://localhost:${ports.newer}/api/v1`,
    VITE_OLDER_API_BASE: `http://localhost:${ports.older}/api/v1`,
    VITE_SERVICES_BASE: services,
    VITE_IMAGE_HOST: services,
    VITE_REMOTE_CONFIG_URL: `${services}/remote-config`,
    VITE_ANALYTICS_SINK_URL: `${services}/sandbox/analytics`,
  };
}
