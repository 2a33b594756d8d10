/*
 * Lists fixed questions whose answers unfold on a tap. The texts sit in one module-level table and
 * are translated when an item renders. Each item holds its own open flag, so opening one leaves
 * the others as they are.
 */
import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import { useState } from 'react';
import { Icon } from '../../../core/widgets/icon';
import { PageHeader } from '../../../core/widgets/page_header';
import { tr } from '../../../i18n/i18n';
import styles from './points.module.css';

/**
 * Question and answer pairs in display order. They stay untranslated here because this table is
 * built once, when the module loads, while `tr` runs at each render. The question also serves as
 * the React key, so no two may be equal. Line breaks inside an answer are part of the text given
 * to `tr`.
 */
const questions: readonly [string, string][] = [
  [
    /* l10n */ 'What are ZELO Points?',
    /* l10n */ 'ZELO points allow you to earn rewards when you use Zelo Wallet by referring friends, transacting, and saving. The more you use Zelo Wallet, the more ZELO you unlock. You can enjoy your points by redeeming ZELO for free airtime, wherever you are.',
  ],
  [
    /* l10n */ 'Will I earn ZELO Points for all transactions?',
    /* l10n */ 'No, you earn ZELO by leveling up in the app. Actions like setting up your account, maintaining a minimum balance on your Wallet, referring friends, and certain transactions like exchanges earn points. Keep an eye out for special promotions in the future ',
  ],
  [
    /* l10n */ 'How many ZELO points do I earn for each action?',
    /* l10n */ 'Usually between 50 and 1200 ZELO, depending on what you do with your Zelo Wallet.',
  ],
  [
    /* l10n */ 'How do I redeem my ZELO Points?',
    /* l10n */ "a. Tap ‘Redeem For Airtime’ on the ZELO Points page\nb. Select the amount you want to redeem\nc. Input your (or a friend's) phone number to receive the airtime\nd. When you receive the airtime, the funds will be deducted from your ZELO balance (not your Wallet balances on the Home page).\n",
  ],
];

/**
 * `id` ties the button to its answer through `aria-controls`, so it must be unique on the page.
 */
function Item({ question, answer, id }: { question: string; answer: string; id: string }) {
  const [open, setOpen] = useState(false);
  // The answer is in the document only while the item is open, and `aria-expanded` follows the
  // same flag.
  return (
    <div className={styles.faqItem}>
      <button
        type="button"
        className={styles.faqQuestion}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{tr(question)}</span>
        <Icon path={open ? mdiChevronUp : mdiChevronDown} size={24} />
      </button>
      {open ? (
        <p className={styles.faqAnswer} id={id}>
          {tr(answer)}
        </p>
      ) : null}
    </div>
  );
}

/** "/points-faq": four questions, all closed at first; several may be open at once. */
export function PointsFAQScreen(_props: { argument?: unknown }) {
  // The position gives each answer its id, from `points-answer-0` to `points-answer-3` with the
  // present four questions.
  return (
    <main className={styles.page}>
      <PageHeader title={tr('Frequently Asked Questions')} backArrow />
      <div className={styles.body}>
        {questions.map(([q, a], i) => (
          <Item key={q} question={q} answer={a} id={`points-answer-${i}`} />
        ))}
      </div>
    </main>
  );
}
