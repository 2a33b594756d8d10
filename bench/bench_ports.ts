import { runPorts } from '../scripts/run_ports';

/** The sandbox ports of this run's port slot, which the bench's build of the app talks to. */
export function slotSandboxPorts(): { newer: number; older: number; services: number } {
  const { newer, older, services } = runPorts();
  return { newer, older, services };
}

export function describePorts(): string {
  const { newer, services } = slotSandboxPorts();
  return `${newer}-${services}`;
}
