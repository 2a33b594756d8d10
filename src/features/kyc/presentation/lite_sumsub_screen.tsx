import { useEffect, useState } from 'react';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { useNavigator } from '../../../core/navigation/navigator';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { logSignUpEvent } from '../../sign_up/presentation/lite_full_name_screen';
import { KycService } from '../domain/kyc_service';
import {
  GetKycTokenBloc,
  GetKycTokenFailedState,
  GetKycTokenLoadedState,
  GetKycUrlBloc,
  GetKycUrlFailedState,
  GetKycUrlLoadedState,
  renewKycToken,
} from './kyc_blocs';

function startHandOver(launch: () => Promise<void>): void {
  // Not waited for: the page closes while the kit or the tab opens.
  launch().catch((error: unknown) => logger.warn('The identity check could not be started', error));
}

/**
 * The selfie step: fetches the token (kit) or the link (web page), hands the customer over once, and
 * closes, which ends the verification flow. The loading view is all it shows.
 */
export function LiteSumsubScreen() {
  const navigator = useNavigator();
  const [tokenBloc] = useState(() => new GetKycTokenBloc());
  const [urlBloc] = useState(() => new GetKycUrlBloc());

  useEffect(() => {
    let done = false;
    // The first result only: the page closes on it, so one page starts one hand-over at most.
    const finish = (handOver?: () => Promise<void>, failure?: string) => {
      if (done) return;
      done = true;
      if (handOver) {
        startHandOver(handOver);
        logSignUpEvent('lite_third_party_kyc_started');
      } else if (failure) {
        SnackBarNotifier.error(failure);
      }
      navigator.pop();
    };
    let stop: () => void;
    if (sl.get(RemoteConfiguration).getBool('sumsub_sdk_enabled')) {
      stop = tokenBloc.subscribe((state) => {
        if (state instanceof GetKycTokenLoadedState) {
          const token = state.token;
          finish(() => sl.get(KycService).launch({ token, onTokenExpiration: renewKycToken('LITE') }));
        } else if (state instanceof GetKycTokenFailedState) {
          finish(undefined, tr('Something went wrong while fetching Sumsub token'));
        }
      });
      void tokenBloc.execute('LITE');
    } else {
      stop = urlBloc.subscribe((state) => {
        if (state instanceof GetKycUrlLoadedState) {
          const url = state.url;
          finish(() => sl.get(KycService).launch({ url }));
        } else if (state instanceof GetKycUrlFailedState) {
          finish(undefined, tr('Something went wrong while fetching Sumsub link'));
        }
      });
      void urlBloc.execute();
    }
    return () => {
      done = true;
      stop();
      tokenBloc.close();
      urlBloc.close();
    };
  }, [navigator, tokenBloc, urlBloc]);

  return <CustomLoadingWidget />;
}
