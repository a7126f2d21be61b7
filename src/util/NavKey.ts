import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** Holds the navigator key of the app's one page stack. */
export class NavKey {
  static readonly navKey = createNavigationContainerRef<ParamListBase>();
}
