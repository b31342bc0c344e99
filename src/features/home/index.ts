export { HomeRepositoryImpl } from './data/repository/HomeRepositoryImpl';
export { HomeModels } from './data/models/HomeModels';
export { HomeEntity, Slider, Category, Category2, SubCategory, Settings } from './domain/entities/HomeEntity';
export { HomeRepository, HOME_PATH } from './domain/repository/HomeRepository';
export { HomeUseCase } from './domain/useCase/HomeUseCase';
export {
  HomeBloc,
  HomeState,
  HomeStatus,
  HomeReady,
  HomeLoading,
  HomeComplete,
  HomeError,
  HomePageEvent,
  LoadHomePageData,
} from './presentation/bloc/HomeBloc';
export { homeRequestFields } from './presentation/homeRequest';
export { FirstScreen } from './presentation/screens/FirstScreen';
