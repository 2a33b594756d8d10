import { JsonReader } from '../json/json_reader';

/** The token answer of sign-in, device-code verification and sign-up. */
export interface AuthResponse {
  /** The signed token (a JSON Web Token). A secret: never logged, never shown. */
  readonly token: string;
  /** The token type; absent when the back end gives none (sign-in then stores "Bearer"). */
  readonly type?: string;
}

export const AuthResponseMapper = {
  /** "token" must be text; "type" is text or absent. */
  fromMap(map: unknown): AuthResponse {
    const r = JsonReader.of(map, 'auth');
    const token = r.text('token');
    const type = r.optText('type');
    return type === undefined ? { token } : { token, type };
  },
};
