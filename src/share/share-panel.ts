import { Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';

import { addIconFiles } from '../common/icon-files';
import { injectDisposer } from '../lifecycle';
import { ClipboardAccess, MailComposer, PlatformInfo, SystemBrowser, WhatsAppHandOver } from '../platform';
import { Alerts } from '../platform/overlays';
import { APP_SETTINGS } from '../settings';
import { ShareNetwork, shareAddresses, shareLink, shareMessage } from './share-addresses';
import { IonIcon } from '../pages/shared/ion-icon';

addIconFiles(
  'close',
  'copy-outline',
  'logo-facebook',
  'logo-linkedin',
  'logo-pinterest',
  'logo-reddit',
  'logo-tumblr',
  'logo-twitter',
  'logo-whatsapp',
  'mail',
);

interface ShareEntry {
  label: string;
  /** an ionicon, or a short mark for a network without one */
  icon?: string;
  mark?: string;
  kind: string;
  run: () => Promise<void>;
}

const NO_MAIL_TITLE = 'No Email Client is installed';
const NO_MAIL_MESSAGE =
  'Sorry, your email account is not set up. If you want to use this feature please complete the setup in your default email app and try it again.';
const NO_WHATSAPP_TITLE = 'WhatsApp is not installed on your deivce.';
const NO_WHATSAPP_MESSAGE =
  'Sorry, but WhatsApp is not installed on your device. If you want to use this feature, please install WhatsApp.';
const COPIED_TITLE = 'Copied to Clipboard!';

/**
 * Passing a player page's current item on: by e-mail, to WhatsApp, to eight networks (opened in
 * the system browser) or as a copied link. The page holds it with `viewChild(SharePanel)` and opens
 * it with `moreSocialSharing()`; it covers the page until its exit icon is tapped or Escape is
 * pressed in it (neither the backdrop nor the back button closes it).
 */
@Component({
  selector: 'app-share-panel',
  imports: [IonButton, IonIcon, IonModal],
  templateUrl: './share-panel.html',
  styleUrl: './share-panel.scss',
  // The panel is shown above the whole app (tab bar included), outside this element, so its styles
  // are global; every rule is under the panel's own class names.
  encapsulation: ViewEncapsulation.None,
})
export class SharePanel {
  readonly title = input<string | null | undefined>();
  readonly description = input<string | null | undefined>();
  readonly thumbImage = input<string | null | undefined>();
  readonly sharecode = input<string | null | undefined>();

  /** the panel shows */
  readonly isOpen = signal(false);
  /** the share link, formed when the panel opens and when the copy confirmation shows */
  readonly socialSharingPlayer = signal('');

  private readonly platform = inject(PlatformInfo);
  private readonly settings = inject(APP_SETTINGS);
  private readonly mail = inject(MailComposer);
  private readonly whatsapp = inject(WhatsAppHandOver);
  private readonly clipboard = inject(ClipboardAccess);
  private readonly browser = inject(SystemBrowser);
  private readonly alerts = inject(Alerts);
  private readonly disposer = injectDisposer();

  /** Only the exit icon (or Escape) closes the panel. */
  protected readonly mayClose = (): Promise<boolean> => Promise.resolve(!this.isOpen());

  protected readonly firstRow: ShareEntry[] = [
    { label: 'E-mail', icon: 'mail', kind: 'mail', run: () => this.shareViaMail() },
    { label: 'Facebook', icon: 'logo-facebook', kind: 'facebook', run: () => this.shareOnFacebook() },
    { label: 'Twitter', icon: 'logo-twitter', kind: 'twitter', run: () => this.shareOnTwitter() },
    { label: 'Pinterest', icon: 'logo-pinterest', kind: 'pinterest', run: () => this.shareOnPint() },
    { label: 'Reddit', icon: 'logo-reddit', kind: 'reddit', run: () => this.shareOnReddit() },
  ];
  protected readonly secondRow: ShareEntry[] = [
    { label: 'LinkedIn', icon: 'logo-linkedin', kind: 'linkedin', run: () => this.shareOnLinkedIn() },
    { label: 'Digg', mark: 'digg', kind: 'digg', run: () => this.shareOnDigg() },
    { label: 'Mix', mark: 'mix', kind: 'mix', run: () => this.shareOnMix() },
    { label: 'Tumblr', icon: 'logo-tumblr', kind: 'tumblr', run: () => this.shareOnTumblr() },
    { label: 'WhatsApp', icon: 'logo-whatsapp', kind: 'whatsapp', run: () => this.shareViaWhatsapp() },
  ];
  protected readonly rows = [this.firstRow, this.secondRow];

  /** Forms the share link of the current item, then shows the panel. */
  async moreSocialSharing(): Promise<void> {
    await this.platform.ready();
    this.socialSharingPlayer.set(this.currentLink());
    this.isOpen.set(true);
  }

  async exitSocialSharing(): Promise<void> {
    await this.platform.ready();
    this.isOpen.set(false);
  }

  async shareViaMail(): Promise<void> {
    await this.platform.ready();
    try {
      await this.mail.open({ subject: this.title() ?? '', body: shareMessage(this.currentLink()) });
    } catch {
      await this.showAlert(NO_MAIL_TITLE, NO_MAIL_MESSAGE);
    }
  }

  async shareViaWhatsapp(): Promise<void> {
    await this.platform.ready();
    try {
      await this.whatsapp.send(shareMessage(this.currentLink()));
    } catch {
      await this.showAlert(NO_WHATSAPP_TITLE, NO_WHATSAPP_MESSAGE);
    }
  }

  shareOnFacebook(): Promise<void> {
    return this.openNetwork('facebook');
  }

  shareOnTwitter(): Promise<void> {
    return this.openNetwork('twitter');
  }

  shareOnPint(): Promise<void> {
    return this.openNetwork('pinterest');
  }

  shareOnReddit(): Promise<void> {
    return this.openNetwork('reddit');
  }

  shareOnLinkedIn(): Promise<void> {
    return this.openNetwork('linkedIn');
  }

  shareOnDigg(): Promise<void> {
    return this.openNetwork('digg');
  }

  shareOnMix(): Promise<void> {
    return this.openNetwork('mix');
  }

  shareOnTumblr(): Promise<void> {
    return this.openNetwork('tumblr');
  }

  /** Copies the share link; once the clipboard reads back, confirms it. */
  async copyMessage(): Promise<void> {
    await this.platform.ready();
    try {
      await this.clipboard.write(this.socialSharingPlayer() || this.currentLink());
      await this.clipboard.read();
    } catch {
      // Not copied, or not readable: no confirmation.
      return;
    }
    await this.presentAlert();
  }

  /** The copy confirmation, with the link formed again from the current share code. */
  async presentAlert(): Promise<void> {
    await this.platform.ready();
    const link = this.currentLink();
    this.socialSharingPlayer.set(link);
    await this.showAlert(COPIED_TITLE, `The link ${link} got saved to your clipboard.`);
  }

  private async openNetwork(network: ShareNetwork): Promise<void> {
    await this.platform.ready();
    const address = shareAddresses(this.settings, {
      title: this.title(),
      description: this.description(),
      thumbImage: this.thumbImage(),
      sharecode: this.sharecode(),
    })[network];
    // A browser that cannot open it shows nothing.
    await this.browser.open(address);
  }

  private currentLink(): string {
    return shareLink(this.settings, this.sharecode());
  }

  private async showAlert(header: string, message: string): Promise<void> {
    if (this.disposer.ended) {
      return;
    }
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }
}
