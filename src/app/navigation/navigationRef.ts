import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The container's navigation, for work that runs outside any screen (opened notifications). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
