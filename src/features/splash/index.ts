export { Splash } from './presentation/screens/Splash';
export { goToHome, setupLoadingStyle, screenAfterSplash } from './presentation/goToHome';
