import { ApiError } from '../errors/api_error';
import { ApiErrorMapper } from '../errors/api_error_mapper';
import { JsonFormatError, JsonReader } from '../json/json_reader';
import { ValidationErrorMapper } from './validation_error';

/**
 * The body of a failed request to the newer back end: the error code in "message" and, for a
 * validation failure, the texts to show in "data". Reading it is strict: a wrong type anywhere fails
 * the whole reading, and the repository then reports `serverError`.
 */
export class ServerResponse {
  private constructor(
    /** The server's error code, e.g. "INVALID_OTP". */
    readonly message: string,
    /** Any JSON value, kept as it came; absent is undefined. */
    readonly data: unknown,
  ) {}

  static fromJson(text: string): ServerResponse {
    return ServerResponse.fromReader(JsonReader.fromJson(text, 'failure'));
  }

  static fromMap(map: unknown): ServerResponse {
    return ServerResponse.fromReader(JsonReader.of(map, 'failure'));
  }

  private static fromReader(r: JsonReader): ServerResponse {
    // The other keys are only checked for their type; nothing after this reading uses them.
    r.optObjectList('errors')?.forEach(ValidationErrorMapper.fromReader);
    const link = r.optText('link') ?? '';
    if (link !== '' && !URL.canParse(link, 'http://link.invalid/')) {
      throw new JsonFormatError('failure.link', 'must be a URI');
    }
    r.optBool('status');
    const message = r.text('message');
    r.optText('type');
    r.optText('token');
    r.optText('text');
    return new ServerResponse(message, r.value('data'));
  }

  get apiError(): ApiError {
    return ApiErrorMapper.fromString(this.message);
  }

  /**
   * For a validation failure, the "msg" of the first element of "data" (absent when the list is
   * empty or the element has none); absent for every other code. Several messages are never joined.
   * Throws when a validation failure's "data" is not a list.
   */
  get validationErrorMessage(): string | undefined {
    if (this.apiError !== ApiError.validationErrors) return undefined;
    const [first] = JsonReader.objectListOf(this.data, 'failure.data');
    return first?.optText('msg');
  }
}
