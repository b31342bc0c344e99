/*
 * Carries out the login request behind the domain's abstract repository: fetchLoginData hands the
 * fields and the login path to the inherited fetch, while fromJson supplies the decoding, so a
 * LoginModel is built here but callers see a LoginEntity.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import { LOGIN_PATH } from '../../../../core/profile/sessionToken';
import type { DataState } from '../../../../core/resources/DataState';
import type { LoginEntity } from '../../domain/entities/LoginEntity';
import type { LoginRepository } from '../../domain/repository/LoginRepository';
import { LoginModel } from '../models/LoginModel';

export class LoginRepositoryImpl extends PostRepository<LoginEntity> implements LoginRepository {
  protected fromJson(json: JsonMap): LoginEntity {
    return LoginModel.fromJson(json);
  }
  fetchLoginData(fields: Record<string, string>): Promise<DataState<LoginEntity>> {
    return this.fetch(fields, LOGIN_PATH);
  }
}
