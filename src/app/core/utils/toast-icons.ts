import { addIcons } from 'ionicons';
import { bagHandle, card, close, notifications, star } from 'ionicons/icons';

// Standalone Ionic shows only the icons registered by name: these are the ones the toasts use.
addIcons({ close, star, notifications, 'bag-handle': bagHandle, card });
