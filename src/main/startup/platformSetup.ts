// Runs before the first library of the app, in this order: libraries read some
// browser capabilities as their modules load, and the history record must see
// the router's first entry. The web start sets the animation driver in a later
// step, before anything animates.
import './shieldCapabilities';
import './recordHistory';
