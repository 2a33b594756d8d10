import { Capacitor } from '@capacitor/core';
import { sandboxBuild } from '../../config';
import { CapacitorLinkSource } from './capacitor_link_source';
import { CapacitorPushService } from './capacitor_push_service';
import type { LinkSource } from './link_source';
import type { PushService } from './push_service';
import { sandboxEventStream } from './sandbox_event_stream';
import { SandboxLinkSource } from './sandbox_link_source';
import { SandboxPushService } from './sandbox_push_service';
import { WebLinkSource } from './web_link_source';
import { WebPushService } from './web_push_service';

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
