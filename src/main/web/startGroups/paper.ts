// One start step's group; see navigation.ts.
export { PaperProvider } from 'react-native-paper';
