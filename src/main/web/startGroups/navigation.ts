// One start step's group: a name the app uses anyway, so requiring it keeps no more of the
// library than the app's own imports do (a bare require would keep every export).
export { NavigationContainer } from '@react-navigation/native';
