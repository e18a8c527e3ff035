// Gesture handler must be loaded before anything renders on phones.
import './src/main/startup/platformSetup';
import { main } from './src/main/main';

main();
