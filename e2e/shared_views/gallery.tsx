// A page of the shared newer views for screenshots; served by screenshots.ts, never part of the app build.
import '../../src/core/theme/fonts.css';
import '../../src/core/theme/global.css';
import { mdiAccountOutline, mdiCogOutline } from '@mdi/js';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiError } from '../../src/core/errors/api_error';
import { UserLevel } from '../../src/core/lite_user_status/domain/user_level';
import { appNavigatorKey } from '../../src/core/navigation/app_navigator_key';
import { Navigator } from '../../src/core/navigation/navigator';
import { page } from '../../src/core/navigation/route_definition';
import { themeCssVariables } from '../../src/core/theme/theme';
import { CustomListTile } from '../../src/core/widgets/custom_list_tile';
import { ErrorIndicator } from '../../src/core/widgets/error_indicator';
import { LiteUserIndicator } from '../../src/core/widgets/lite_user_indicator';
import { NuvoMoneyLogo } from '../../src/core/widgets/nuvo_money_logo';
import { PageHeader } from '../../src/core/widgets/page_header';
import { PrimaryButton } from '../../src/core/widgets/primary_button';
import { SnackBarHost, SnackBarNotifier } from '../../src/core/widgets/snack_bar_notifier';
import { ZeloLogoWithMotto } from '../../src/core/widgets/zelo_logo_with_motto';
import type { UserProfile } from '../../src/features/user_profile/domain/user_profile';

/**
 * Handed to `LiteUserIndicator` in `Views`. Months count from 0 in `Date`, so the birth date is 1
 * January 1990 in local time.
 */
const lite: UserProfile = {
  id: 'u-1',
  city: 'Nairobi',
  country: 'Kenya',
  dob: new Date(1990, 0, 1),
  firstname: 'Brian',
  gender: 'male',
  lastname: 'Kamau',
  phones: [],
  username: 'brian.lite',
  level: UserLevel.lite,
};

/**
 * Gives the navigator a box that fills the frame, and being positioned, it is also the reference
 * for absolutely positioned children.
 */
const full: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const pad: CSSProperties = { padding: '0 20px' };

/**
 * Shows variants side by side: the primary button filled, filled and busy, unfilled, and unfilled,
 * busy and expanded. The empty handlers give a widget something to call without any effect.
 */
function Views() {
  return (
    <div style={pad}>
      <PageHeader title="Send money" subtitle="To another NUVO Zaved customer" backArrow />
      <LiteUserIndicator profile={lite} />
      <div style={{ display: 'grid', gap: 10, margin: '10px 0' }}>
        <PrimaryButton label="Submit" className={gridFull} />
        <PrimaryButton label="Submitting..." busy className={gridFull} />
        <PrimaryButton label="Forgot Password?" filled={false} onPress={() => {}} />
        <PrimaryButton label="Loading" filled={false} busy expand />
      </div>
      <CustomListTile icon={mdiAccountOutline} title="Profile" onTap={() => {}} />
      <CustomListTile icon={mdiCogOutline} title="Settings" tint="rgb(3 108 144 / 20%)" onTap={() => {}} />
    </div>
  );
}

/**
 * `Views` uses this constant although it stands higher up; that works because the component's body
 * runs at render time, when the module has passed this line. The matching CSS rule is written into
 * the `style` element below.
 */
const gridFull = 'gallery-full';

function Logos() {
  return (
    <div style={pad}>
      <NuvoMoneyLogo />
      <ZeloLogoWithMotto />
      <ErrorIndicator message="Something went wrong while fetching your balances" onRetry={() => {}} />
    </div>
  );
}

/**
 * "/views" is the initial route and "/logos" is opened by the screenshot script. The two one-word
 * pages let a navigation to their names find a route.
 */
const routes = new Map([
  ['/views', page(() => <Views />)],
  ['/logos', page(() => <Logos />)],
  ['/upgrade-wallet-link', page(() => <p>upgrade</p>)],
  ['/forgot-pin-username', page(() => <p>forgot</p>)],
]);

/**
 * Seven lines joined by line breaks, numbered from 1 because `i` starts at 0; they show the error
 * bar with a tall message.
 */
const seven = Array.from({ length: 7 }, (_, i) => `Line ${i + 1} of a long answer from the server.`).join(
  '\n',
);

/** Driven by the screenshot script. */
const gallery = {
  open: (name: string) => {
    // Replaces the page on top, so the one before does not stay underneath. Before the navigator
    // is mounted the call does nothing.
    void appNavigatorKey.current?.pushReplacementNamed(name);
  },
  error: () => {
    // The action is built from the navigator, so no bar is shown while the key is still empty.
    const nav = appNavigatorKey.current;
    if (nav) SnackBarNotifier.error(seven, SnackBarNotifier.getActionForError(nav, ApiError.accountLocked));
  },
  success: () => SnackBarNotifier.success('Currency added'),
  info: () => SnackBarNotifier.info('Your request is being processed'),
  // The same bar as `error` but with another error code, which is what selects its action.
  upgrade: () => {
    const nav = appNavigatorKey.current;
    if (nav)
      SnackBarNotifier.error(
        'This feature is not available on Lite version. Please upgrade your wallet to get access.',
        SnackBarNotifier.getActionForError(nav, ApiError.liteUserUpgrade),
      );
  },
};
// The double cast is needed because the type of `window` knows no such property. The screenshot
// script finds these functions by this name.
(window as unknown as { gallery: typeof gallery }).gallery = gallery;

const root = document.getElementById('root');
if (root) {
  // The theme's variables sit on the outer frame, so the pages and the snack bars both inherit
  // them. The host stands beside the navigator, so replacing a page does not remove a bar.
  createRoot(root).render(
    <div className="app-frame" style={themeCssVariables() as CSSProperties}>
      <style>{`.${gridFull} { width: 100%; }`}</style>
      <div style={full}>
        <Navigator routes={routes} initialRoute="/views" navigatorKey={appNavigatorKey} markTopPage />
      </div>
      <SnackBarHost />
    </div>,
  );
}
