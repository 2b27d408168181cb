import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { addIconFiles } from '../../common/icon-files';
import { isRecord } from '../../common/values';
import { API } from '../../content/api';
import { injectDisposer } from '../../lifecycle';
import { Randomness, SystemBrowser, isHttpUrl } from '../../platform';
import { Alerts } from '../../platform/overlays';
import { APP_SETTINGS } from '../../settings';
import { AppHeader } from '../shared/app-header';
import { GateTask, drawTask, isSolved, taskText } from './parental-gate';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('home', 'logo-facebook', 'logo-instagram', 'logo-twitter');

/** The links of the page, by the name their row or icon passes. */
export type AboutLink = 'website' | 'facebook' | 'twitter' | 'instagram';

export const GATE_TITLE = 'Ask your Parents!';
export const GATE_SUBTITLE =
  'To access the social media page please ask your parents to solve the multiplication below:';
export const WRONG_TITLE = 'Wrong!';
export const WRONG_SUBTITLE = 'Unfortunatley this answer is not correct!';

/**
 * AboutPage: introduces the broadcaster and links to its website and social pages, which open in
 * the system browser, behind the parental gate when it is switched on. It uses the content-service
 * instance of the screen that holds it.
 */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonContent, IonItem, IonIcon, IonLabel, IonButton, AppHeader],
  templateUrl: './about-page.html',
  styleUrl: './about-page.scss',
})
export class AboutPage {
  readonly api = inject(API);
  private readonly settings = inject(APP_SETTINGS);
  private readonly browser = inject(SystemBrowser);
  private readonly alerts = inject(Alerts);
  private readonly randomness = inject(Randomness);
  private readonly disposer = injectDisposer();

  readonly sideMenuFeature = this.api.sideMenuFeature;
  readonly parentalGate = this.settings.parentalGate;
  readonly links: Readonly<Record<AboutLink, string>> = {
    website: this.settings.websiteLink,
    facebook: this.settings.facebookLink,
    twitter: this.settings.twitterLink,
    instagram: this.settings.instagramLink,
  };
  /** An empty link setting: the broadcaster has no such page, and its row or icon is hidden. */
  readonly shown: Readonly<Record<AboutLink, boolean>> = {
    website: this.links.website !== '',
    facebook: this.links.facebook !== '',
    twitter: this.links.twitter !== '',
    instagram: this.links.instagram !== '',
  };
  /** the gate's one task, with the link it is to open */
  readonly gateTask = signal<GateTask | undefined>(undefined);

  /** Opens the named link, straight away or through the gate. Only http(s) addresses open. */
  parentalGateFunc(name: AboutLink): void {
    const link = this.links[name];
    if (!isHttpUrl(link)) return;
    if (!this.parentalGate) {
      void this.browser.open(link);
      return;
    }
    this.randomCalculation(link);
    void this.presentPrompt();
  }

  /** Draws a new task for `link`, forgetting the one before. */
  randomCalculation(link: string = this.gateTask()?.link ?? ''): void {
    this.gateTask.set(drawTask(() => this.randomness.random(), link));
  }

  /** The gate dialog for the current task. */
  async presentPrompt(): Promise<void> {
    const task = this.gateTask();
    if (!task) return;
    const alert = await this.alerts.create({
      header: GATE_TITLE,
      subHeader: GATE_SUBTITLE,
      message: taskText(task),
      inputs: [{ name: 'result', type: 'number', placeholder: 'Result' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Solve', handler: (values: unknown) => this.solve(task, values) },
      ],
    });
    await alert.present();
    this.armAnswerField(alert, task);
  }

  /**
   * The gate's answer field takes the focus once the gate shows, and Enter in it does what "Solve"
   * does: the right product opens the link and closes the gate.
   */
  private armAnswerField(gate: HTMLIonAlertElement, task: GateTask): void {
    const field = gate instanceof Element ? gate.querySelector('input') : null;
    if (!field) return;
    field.focus();
    const withdraw = this.disposer.listen<KeyboardEvent>(field, 'keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      if (this.solve(task, { result: field.value })) void gate.dismiss();
    });
    void gate.onDidDismiss().then(withdraw);
  }

  /** "Solve": the right product opens the link and closes the gate; anything else keeps it open. */
  private solve(task: GateTask, values: unknown): boolean {
    if (isSolved(task, isRecord(values) ? values['result'] : undefined)) {
      void this.browser.open(task.link);
      return true;
    }
    void this.presentWrong();
    return false;
  }

  private async presentWrong(): Promise<void> {
    const alert = await this.alerts.create({
      header: WRONG_TITLE,
      subHeader: WRONG_SUBTITLE,
      buttons: ['Try it again!'],
    });
    await alert.present();
  }
}
