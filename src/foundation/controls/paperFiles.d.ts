// Paper's component files (its module build); their types are Paper's entry's, cast where imported.
declare module 'react-native-paper/lib/module/components/*' {
  const component: unknown;
  export default component;
}
