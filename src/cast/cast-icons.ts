import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, pause, play, playBack, playForward, tv, tvOutline } from 'ionicons/icons';

// The icons of the cast buttons and the cast control.
addIcons({
  'tv-outline': tvOutline,
  tv,
  'chevron-down': chevronDown,
  'chevron-up': chevronUp,
  'play-back': playBack,
  'play-forward': playForward,
  play,
  pause,
});
