export { LoginEntity } from './domain/entities/LoginEntity';
export { LoginRepository, SEND_VERIFY_CODE_PATH } from './domain/repository/LoginRepository';
export { LoginUseCase } from './domain/useCase/LoginUseCase';
export { LoginModel } from './data/models/LoginModel';
export { LoginRepositoryImpl } from './data/repository/LoginRepositoryImpl';
export {
  LoginBloc,
  LoginState,
  LoginStatus,
  LoginReady,
  LoginLoading,
  LoginComplete,
  LoginError,
  LoadLoginData,
} from './presentation/bloc/LoginBloc';
export { LoginPage } from './presentation/screens/LoginPage';
