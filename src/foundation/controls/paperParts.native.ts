// Phones load the whole bundle at once: Paper's own entry.
export { Button, Dialog, FAB } from 'react-native-paper';
