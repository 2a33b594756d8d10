/*
 * Draws the achievements page: a header and two cards, each showing a goal, a progress bar and the
 * figures behind it. The page passes its goals and progress straight to the cards as props, and a
 * card derives nothing but the bar's width from them. No state is kept.
 */
import { mdiEarth } from '@mdi/js';
import type { ReactNode } from 'react';
import { Icon } from '../../../core/widgets/icon';
import { PageHeader } from '../../../core/widgets/page_header';
import { tr } from '../../../i18n/i18n';
import styles from './points.module.css';

/** One goal and how far the customer is towards it; `description` wins over `styledDescription`. */
export function AchievementCard(props: {
  icon: string;
  /**
   * The choice is made with ??, so an empty string still counts as a description; only a missing
   * one lets styledDescription through.
   */
  description?: string;
  styledDescription?: ReactNode;
  title: string;
  goal: number;
  progress: number;
  unit: string;
}) {
  const { icon, description, styledDescription, title, goal, progress, unit } = props;
  // The share is held between 0 and 1 so that the bar can't outgrow its track or get a negative
  // width; a goal of 0 gives 0 instead of a division by zero. For example, 4070 of 10000 gives
  // 0.407, a width of 40.7%. Only the width is limited: the text prints progress as passed.
  const share = goal > 0 ? Math.min(1, Math.max(0, progress / goal)) : 0;
  return (
    <article className={styles.achievement} aria-label={title}>
      <div className={styles.achievementTop}>
        <span className={styles.achievementIcon}>
          <Icon path={icon} size={40} color="#0b8a5b" />
        </span>
        <div>
          <h2 className={styles.achievementTitle}>{title}</h2>
          <p className={styles.achievementDescription}>{description ?? styledDescription}</p>
        </div>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={goal}
        aria-valuenow={progress}
        aria-label={title}
      >
        <div className={styles.barFill} style={{ width: `${share * 100}%` }} />
      </div>
      <span className={styles.progressText} data-testid="achievement-progress">
        {String(progress)} <span className={styles.unit}>{unit}</span>
        {' / '}
        {String(goal)} <span className={styles.unit}>{unit}</span>
      </span>
    </article>
  );
}

/** "/zelo-achievements": the same two goals for every customer. */
export function ZeloAchievements(_props: { argument?: unknown }) {
  // The second card uses styledDescription because its currency is set in bold, which a plain
  // string can't carry.
  return (
    <main className={styles.page}>
      <PageHeader title={tr('ZELO Achievements')} backArrow />
      <div className={styles.body}>
        <AchievementCard
          icon={mdiEarth}
          title={tr('Global Transactor')}
          description={tr('Complete 20 transactions that exchange currencies')}
          goal={20}
          progress={20}
          unit=""
        />
        <AchievementCard
          icon={mdiEarth}
          title={tr('High Volume Transactor')}
          styledDescription={
            <>
              {tr('Complete transactions that amount to 10,000')}
              <span className={styles.smallBold}> USD</span>
            </>
          }
          goal={10000}
          progress={4070}
          unit="USD"
        />
      </div>
    </main>
  );
}
