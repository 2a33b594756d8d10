/*
 * Takes this port slot's ports, starts the sandbox on them, allows the local app's origins, prints
 * the addresses and demo sign-ins, then runs until a signal closes it.
 */
import { runPorts } from '../scripts/run_ports';
import { startSandbox } from './server';

const ports = runPorts();
const sandbox = await startSandbox({
  host: process.env.SANDBOX_HOST ?? '127.0.0.1',
  ports: { newer: ports.newer, older: ports.older, services: ports.services },
});
// The app's dev and preview servers of this port slot.
for (const port of [ports.dev, ports.preview]) {
  for (const host of ['localhost', '127.0.0.1']) sandbox.allowOrigin(`http://${host}:${port}`);
}
const { newer, older, services } = sandbox.ports;
console.log(`NUVO Zaved sandbox
  newer back end  http://localhost:${newer}/api/v1
  older back end  http://localhost:${older}/api/v1
  services        http://localhost:${services}  (remote config, analytics sink, push, /sandbox/...)
Demo sign-ins (username / PIN):`);
for (const c of sandbox.store.state.customers) {
  console.log(`  ${c.username.padEnd(22)} ${c.demoPin}  ${c.note}`);
}

const stop = async () => {
  // Awaited first, because process.exit does not wait for pending work.
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
