import { config } from '../../config';
import { CapacitorIdentityVerificationKit } from './identity_verification_kit/capacitor';
import type { IdentityVerificationKit } from './identity_verification_kit/identity_verification_kit';
import { SandboxIdentityVerificationKit } from './identity_verification_kit/sandbox';
import { sandboxEventStream } from './sandbox_event_stream';

/** The kit of this build: the sandbox's stand-in, or the plugin of the phone shells. */
export function createIdentityVerificationKit(sandbox: boolean): IdentityVerificationKit {
  return sandbox
    ? new SandboxIdentityVerificationKit(config.servicesBase, sandboxEventStream())
    : new CapacitorIdentityVerificationKit();
}
