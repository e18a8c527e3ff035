import type {
  Button as PaperButton,
  Dialog as PaperDialog,
  FAB as PaperFAB,
} from 'react-native-paper';
import ButtonCode from 'react-native-paper/lib/module/components/Button/Button';
import DialogCode from 'react-native-paper/lib/module/components/Dialog/Dialog';
import FABCode from 'react-native-paper/lib/module/components/FAB/FAB';

// Paper's dialog, button and FAB, by their own files on the web. Whatever the
// web's Paper entry holds is in the start bundle, wherever it is drawn; only
// screens and dialogs fetched later draw these, so they come with them.
export const Button = ButtonCode as typeof PaperButton;
export const Dialog = DialogCode as typeof PaperDialog;
export const FAB = FABCode as typeof PaperFAB;
