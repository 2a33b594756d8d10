import { config } from '../../config';
import { CapacitorIdentityVerificationKit } from './capacitor_identity_verification_kit';
import type { IdentityVerificationKit } from './identity_verification_kit';
import { sandboxEventStream } from './sandbox_event_stream';
import { SandboxIdentityVerificationKit } from './sandbox_identity_verification_kit';

/** The kit of this build: the sandbox's stand-in, or the plugin of the phone shells. */
export function createIdentityVerificationKit(sandbox: boolean): IdentityVerificationKit {
  return sandbox
    ? new SandboxIdentityVerificationKit(config.servicesBase, sandboxEventStream())
    : new CapacitorIdentityVerificationKit();
}
