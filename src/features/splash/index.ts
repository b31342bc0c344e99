export { Splash } from './presentation/screens/Splash';
