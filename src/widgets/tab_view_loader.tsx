// .tsx, as its web twin must be: the bundler takes a plain .ts before a .web.tsx.
export { TabView } from 'react-native-tab-view';

/** On the phone (and in Jest) the tab view is in the app's bundle: nothing to fetch. */
export function loadTabView(): Promise<void> {
  return Promise.resolve();
}
