// One start step's group; see navigation.ts.
export { createStackNavigator } from '@react-navigation/stack';
