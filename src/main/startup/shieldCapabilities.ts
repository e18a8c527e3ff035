/*
 * Applies the capability shield on import, ahead of modules loaded later.
 */
import { shieldCapabilities } from '@/platform/capability/shield';

shieldCapabilities();
