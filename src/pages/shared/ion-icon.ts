import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/**
 * `ion-icon`, drawn by the icon element the toolkit's components carry with them (the back button's arrow, the
 * menu button's lines). The toolkit's own Angular wrapper brings a second build of the same element, with an
 * element runtime of its own, into the start's code; this one uses the element already there. The icons
 * registered by name (`addIcons`) are shared by both builds.
 */
@Component({
  // The toolkit's element, as every template uses it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonIcon {
  private readonly el: HTMLIonIconElement = inject(ElementRef).nativeElement;

  constructor() {
    // Nothing of its own to check: its properties go straight to the element.
    inject(ChangeDetectorRef).detach();
  }

  /** an icon registered by name */
  @Input() set name(name: string | undefined) {
    this.el.name = name;
  }
  /** the address of an SVG file */
  @Input() set src(src: string | undefined) {
    this.el.src = src;
  }
  /** one of the app's colours */
  @Input() set color(color: string | undefined) {
    this.el.color = color;
  }
  /** the icon's own data (an imported icon), in place of a name */
  @Input() set icon(icon: string | undefined) {
    this.el.icon = icon;
  }
  /** "small" or "large" */
  @Input() set size(size: string | undefined) {
    this.el.size = size;
  }
}
