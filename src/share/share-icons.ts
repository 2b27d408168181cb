import { addIcons } from 'ionicons';
import {
  close,
  copyOutline,
  logoFacebook,
  logoLinkedin,
  logoPinterest,
  logoReddit,
  logoTumblr,
  logoTwitter,
  logoWhatsapp,
  mail,
} from 'ionicons/icons';

// The icons of the share panel.
addIcons({
  close,
  'copy-outline': copyOutline,
  mail,
  'logo-facebook': logoFacebook,
  'logo-twitter': logoTwitter,
  'logo-pinterest': logoPinterest,
  'logo-reddit': logoReddit,
  'logo-linkedin': logoLinkedin,
  'logo-tumblr': logoTumblr,
  'logo-whatsapp': logoWhatsapp,
});
