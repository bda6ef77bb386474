/** The answer of sign-in, registration and password reset. */
import { type JsonMap, recordOf } from '../json-readers';
import { Token } from './token';
import { UserModel } from './user-model';

export class ResponseModel {
  constructor(
    readonly user: UserModel | null,
    readonly token: Token | null,
  ) {}

  /**
   * Either part may be absent and is then null, so {} is accepted. A user part that is present
   * must still carry a roles list, or UserModel.fromJson throws.
   */
  static fromJson(json: JsonMap): ResponseModel {
    return new ResponseModel(
      recordOf(json, 'user', UserModel.fromJson),
      recordOf(json, 'token', Token.fromJson),
    );
  }

  toJson(): JsonMap {
    return { user: this.user?.toJson() ?? null, token: this.token?.toJson() ?? null };
  }
}
