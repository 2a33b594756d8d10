import { Capacitor } from '@capacitor/core';
import { sandboxBuild } from '../../config';
import { CapacitorLinkSource } from './link_source/capacitor';
import type { LinkSource } from './link_source/link_source';
import { SandboxLinkSource } from './link_source/sandbox';
import { WebLinkSource } from './link_source/web';
import { CapacitorPushService } from './push_service/capacitor';
import type { PushService } from './push_service/push_service';
import { SandboxPushService } from './push_service/sandbox';
import { WebPushService } from './push_service/web';
import { sandboxEventStream } from './sandbox_event_stream';

/**
 * Push and link handling are installed before the locator is filled, so they pick their ports here:
 * the sandbox's stand-ins in the sandbox configuration, Capacitor's on phones, none in a plain browser.
 */
export function defaultPushService(): PushService {
  if (sandboxBuild) return new SandboxPushService(sandboxEventStream());
  if (Capacitor.isNativePlatform()) return new CapacitorPushService();
  return new WebPushService();
}

export function defaultLinkSource(): LinkSource {
  if (sandboxBuild) return new SandboxLinkSource(sandboxEventStream());
  if (Capacitor.isNativePlatform()) return new CapacitorLinkSource();
  return new WebLinkSource();
}
