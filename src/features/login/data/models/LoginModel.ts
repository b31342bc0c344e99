import { readList, type JsonMap } from '../../../../core/json/jsonReader';
import { ProfileData } from '../../../../core/profile/ProfileData';
import { LoginEntity } from '../../domain/entities/LoginEntity';

export class LoginModel extends LoginEntity {
  /** "data": each element a profile, in order; absent or null gives no profile. */
  static fromJson(json: JsonMap): LoginModel {
    return new LoginModel(readList(json, 'data', ProfileData.fromJson));
  }
}
