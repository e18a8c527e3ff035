export { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
export { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
export { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
export { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
