import { token } from '../../ioc/locator';
import type { Unsubscribe } from '../push_service/push_service';

/** Where dynamic links reach the app. */
export interface LinkSource {
  /** The link that started the app, if any. */
  getInitialLink(): Promise<string | undefined>;
  /** Links received while the app runs. */
  onLink(listener: (link: string) => void): Unsubscribe;
}

export const LinkSource = token<LinkSource>('LinkSource');
