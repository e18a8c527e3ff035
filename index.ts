// The phone start runs everything at once; the web start in short tasks (start.ts).
import { start } from './src/main/start';

start();
