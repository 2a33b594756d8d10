import { JsonReader, type RecordFields } from './json_read';

/** What the older back end says about a refused app version, shown by the update screen. */
export class AppVersion {
  version?: string;
  header?: string;
  description?: string;

  constructor(init: Partial<RecordFields<AppVersion>> = {}) {
    this.version = init.version;
    this.header = init.header;
    this.description = init.description;
  }

  static fromJson(map: unknown): AppVersion {
    const r = JsonReader.of(map, 'app version');
    return new AppVersion({
      version: r.optText('version'),
      header: r.optText('header'),
      description: r.optText('description'),
    });
  }
}
