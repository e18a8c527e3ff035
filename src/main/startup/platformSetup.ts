// Runs before the first import of the app, in this order: libraries read some
// browser capabilities as their modules load, and the animation driver is set
// before any animation asks for it.
import './shieldCapabilities';
import './recordHistory';
import './webAnimatedDriver';
