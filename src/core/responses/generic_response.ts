import { JsonReader } from '../json/json_reader';

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The plain answer of a message and a status flag. */
export class GenericResponse {
  constructor(
    /** Empty when the key is absent or null. */
    readonly message: string,
    /** False when the key is absent or null. */
    readonly status: boolean,
  ) {}

  static fromJson(text: string): GenericResponse {
    return GenericResponse.fromMap(JsonReader.fromJson(text, 'reply').raw);
  }

  static fromMap(map: unknown): GenericResponse {
    const r = JsonReader.of(map, 'reply');
    return new GenericResponse(r.optText('message') ?? '', r.optBool('status') ?? false);
  }

  toMap(): { message: string; status: boolean } {
    return { message: this.message, status: this.status };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof GenericResponse && other.message === this.message && other.status === this.status;
  }

  get hashCode(): number {
    return hashText(this.message) ^ (this.status ? 1231 : 1237);
  }

  toString(): string {
    return `GenericResponse(message: ${this.message}, status: ${this.status})`;
  }
}
