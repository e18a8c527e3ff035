// Gesture handler must be loaded before anything renders on phones.
import 'react-native-gesture-handler';
