import { registerSandboxRoutes } from './sandbox_routes';
import type { SandboxContext } from './server';

/** Every route module of the sandbox, registered once per start. Add a line per module. */
export function registerRoutes(ctx: SandboxContext): void {
  registerSandboxRoutes(ctx);
}
