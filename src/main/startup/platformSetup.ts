// Runs before the first import of the app: libraries read some browser
// capabilities as their modules load.
import { shieldCapabilities } from '@/platform/capability/shield';

shieldCapabilities();
