// App shell: the root component, the root stack, NavigationService and the splash.
export { App } from './App';
export { navigate, NavigationService, setTopLevelNavigator } from './NavigationService';
export { Routes, type RootStackParamList, type RouteName } from './routes';
