import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { showAppBottomSheet, useNavigator } from '../../../core/navigation/navigator';
import { carouselOptions } from '../../../core/widgets/carousel_settings';
import { Icon } from '../../../core/widgets/icon';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { startOptions } from '../../../features/app_info/presentation/contact_us_screen';
import { tr } from '../../../i18n/i18n';
import { ButtonWidget } from '../../components/button_widget';
import { BottomSheetWidget } from './bottom_sheet_widget';
import { type CarouselData, getCarouselData } from './carousel_data';
import styles from './recover_account_screen.module.css';

const tapEvents = {
  phone: 'send_phone_otp_tapped',
  email: 'send_email_otp_tapped',
  support: 'call_support_tapped',
} as const;

function CarouselCard(props: { option: CarouselData; current: boolean }) {
  const { option, current } = props;
  const navigator = useNavigator();
  const choose = () => {
    logEventInBackground(tapEvents[option.key]);
    const { key } = option;
    if (key === 'support') void startOptions(navigator);
    else void showAppBottomSheet(navigator, () => <BottomSheetWidget channel={key} />);
  };
  return (
    <article className={current ? `${styles.card} ${styles.current}` : styles.card} aria-label={option.title}>
      <Icon path={option.icon} size="calc(60 * var(--sw, 1px))" color="var(--color-primary, #12ba7b)" />
      <h2 className={styles.cardTitle}>{option.title}</h2>
      <p className={styles.cardText}>{option.description}</p>
      <ButtonWidget label={option.buttonLabel} onPressed={choose} />
    </article>
  );
}

/**
 * "/recover-account": how to recover a forgotten PIN or a blocked account, on three cards turned by
 * hand: a code by SMS, a code by e-mail (each asks for the ID number in a sheet), or the support lines.
 */
export function RecoverAccountScreen(_props: { argument?: unknown }) {
  const options = useMemo(() => getCarouselData(), []);
  const [viewport, carousel] = useEmblaCarousel(carouselOptions(true));
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (!carousel) return;
    const follow = () => setIndex(carousel.selectedScrollSnap());
    carousel.on('select', follow);
    return () => {
      carousel.off('select', follow);
    };
  }, [carousel]);

  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('Choose recovery mode')} />
      <div className={styles.carousel} ref={viewport}>
        <ul className={styles.slides}>
          {options.map((option, i) => (
            // The cards beside the one in view peek in; only the one in view takes taps.
            <li key={option.key} className={styles.slide} inert={i !== index}>
              <CarouselCard option={option} current={i === index} />
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {options.map((option, i) => (
          <span
            key={option.key}
            className={i === index ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
          />
        ))}
      </div>
    </main>
  );
}
