// Sign-in: the phone number and SMS code screen, and its request pipeline.
export { LoginRepository } from './domain/repository/LoginRepository';
export { LoginUseCase } from './domain/useCase/LoginUseCase';
export { LoginRepositoryImpl } from './data/repository/LoginRepositoryImpl';
export { LoginBloc } from './presentation/bloc/LoginBloc';
export { LoginPage } from './presentation/screens/LoginPage';
