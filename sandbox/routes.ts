/*
 * Passes one sandbox context to the route modules in turn, so that they add their paths to the
 * same servers and work on the same store. The calls are not awaited, so a module has to add its
 * routes before it returns; Fastify takes no new ones once it is listening.
 */
import { registerAnalyticsRoutes } from './analytics_routes';
import { registerAppRoutes } from './app_routes';
import { registerClipboardRoutes } from './clipboard_routes';
import { registerContactsRoutes } from './contacts_routes';
import { registerCrashReportRoutes } from './crash_report_routes';
import { registerDeviceStandInRoutes } from './device_stand_in_routes';
import { registerDownloadsRoutes } from './downloads_routes';
import { registerExchangeRateRoutes } from './exchange_rates';
import { registerForgotPinRoutes } from './forgot_pin_routes';
import { registerImageHostRoutes } from './image_host_routes';
import { registerKycRoutes } from './kyc_routes';
import { registerMomoRoutes } from './momo_routes';
import { registerOlderAuthRoutes } from './older_auth_routes';
import { registerPagesRoutes } from './pages_routes';
import { registerPushRoutes } from './push_routes';
import { registerRemoteConfigRoutes } from './remote_config_routes';
import { registerSandboxRoutes } from './sandbox_routes';
import type { SandboxContext } from './server';
import { registerSignUpRoutes } from './sign_up_routes';
import { registerUserProfileRoutes } from './user_profile_routes';
import { registerUserServiceRoutes } from './user_service_routes';
import { registerWalletRoutes } from './wallet_routes';

/** Every route module of the sandbox, registered once per start. Add a line per module. */
export function registerRoutes(ctx: SandboxContext): void {
  registerSandboxRoutes(ctx);
  registerAppRoutes(ctx);
  registerRemoteConfigRoutes(ctx);
  registerCrashReportRoutes(ctx);
  registerAnalyticsRoutes(ctx);
  registerUserProfileRoutes(ctx);
  // This call also brings in the event stream and the support chat routes. Giving those a line of
  // their own here would register their paths twice, which Fastify refuses with an error at the
  // start.
  registerPushRoutes(ctx);
  registerUserServiceRoutes(ctx);
  registerDeviceStandInRoutes(ctx);
  registerSignUpRoutes(ctx);
  registerKycRoutes(ctx);
  registerImageHostRoutes(ctx);
  registerForgotPinRoutes(ctx);
  registerOlderAuthRoutes(ctx);
  registerDownloadsRoutes(ctx);
  registerWalletRoutes(ctx);
  registerContactsRoutes(ctx);
  registerPagesRoutes(ctx);
  registerMomoRoutes(ctx);
  registerExchangeRateRoutes(ctx);
  registerClipboardRoutes(ctx);
}
