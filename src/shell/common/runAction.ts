import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppBarAction } from '@/foundation/config/records';

export type ShellNavigation = StackNavigationProp<ParamListBase>;

/** An action pushes its route directly; it never goes through the module navigator. */
export function runAction(action: AppBarAction, navigation: ShellNavigation): void {
  navigation.push(action.route);
}
