import { JsonReader, type RecordFields } from './json_read';

/** A text that the older back end serves for a screen; `loaded` is false when none could be read. */
export class AppText {
  loaded: boolean;
  text?: string;

  constructor(init: RecordFields<AppText> = { loaded: false }) {
    this.loaded = init.loaded;
    this.text = init.text;
  }

  static fromJson(map: unknown): AppText {
    const r = JsonReader.of(map, 'app text');
    r.optText('type');
    return new AppText({ loaded: true, text: r.optText('text') });
  }

  static empty(): AppText {
    return new AppText({ loaded: false, text: '' });
  }
}
