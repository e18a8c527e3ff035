// The stack's InteractionManager for the web build. Its own module reads it off
// `import * as ReactNative from 'react-native'`, and that namespace import keeps
// every export of react-native-web in the start bundle (lists, text inputs,
// pickers...). Same export, taken straight from react-native-web.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
