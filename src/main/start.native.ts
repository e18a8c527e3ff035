// Gesture handler must be loaded before anything renders on phones.
import './startup/platformSetup';
import { main } from './main';

/** Phones run the whole start at once: nothing is drawn before it. */
export function start(): void {
  main();
}
